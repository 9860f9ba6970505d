import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";
import { defineConfig } from "vitest/config";

import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy.ts";
import { galleryDatabaseAsset, servedConfiguration } from "./scripts/vite_serving.ts";

// The development and preview servers pass the backend and CMS paths on to
// the local stand-in, so the app reaches them from its own origin (no
// cross-origin preflight on the start-up path).
const standin = process.env.STANDIN_URL ?? "http://127.0.0.1:8787";
const proxy = Object.fromEntries(["/rest", "/spaces"].map((path) => [path, { target: standin, changeOrigin: false }]));

// The pages on the way from the splash to the landing page load while the
// splash shows. Hinted in the HTML, their code (with what it imports) is
// fetched and compiled beside the main script instead of after it.
const START_UP_PAGES = ["src/pages/flow/app_start_up_page/app_start_up_page_widget.tsx", "src/pages/landing/landing_page/landing_page_widget.tsx"];

function chunksOf(bundle: Rollup.OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === "chunk");
  const files = new Set<string>();
  const add = (chunk: Rollup.OutputChunk | undefined): void => {
    if (!chunk || chunk.isEntry || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const name of chunk.imports) add(chunks.find((candidate) => candidate.fileName === name));
  };
  for (const module of modules) add(chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module)));
  return [...files];
}

// The style sheet is small: written into the HTML, the first paint (the
// splash picture) waits for no request of its own. Its link stays, disabled
// (never fetched), so that the loader of lazy chunks knows it is there.
function inlineStyleSheet(): Plugin {
  return {
    name: "inline-style-sheet",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file];
          return asset?.type === "asset" ? `<style>${String(asset.source)}</style>${tag.replace(/>$/, " disabled>")}` : tag;
        });
      },
    },
  };
}

function preloadStartUpPages(): Plugin {
  return {
    name: "preload-start-up-pages",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, context): HtmlTagDescriptor[] =>
        context.bundle
          ? chunksOf(context.bundle, START_UP_PAGES).map((file) => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
              // After the splash picture, so its request goes first.
              injectTo: "body",
            }))
          : [],
    },
  };
}

// The flows build their own copy in the mode "flows" (test tooling on, see
// src/quillon/build_flags.ts); a release build ships no source maps.
export default defineConfig(({ mode }) => ({
  plugins: [react(), inlineStyleSheet(), preloadStartUpPages(), galleryDatabaseAsset(), servedConfiguration(standin), contentSecurityPolicyPlugin()],
  // One import root for src/: "#/app_state" instead of "../../../app_state".
  resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }] },
  // The Android web view serves the build at its root too, so "/" serves both.
  base: "/",
  server: { host: "127.0.0.1", port: 5173, strictPort: false, proxy },
  preview: { host: "127.0.0.1", proxy },
  // One style sheet for every chunk (the class rules of the CSS Modules with the
  // global one), written into the HTML: a page's chunk then waits for no style
  // sheet of its own.
  build: { outDir: mode === "flows" ? "dist-flows" : "dist", sourcemap: mode === "flows", cssCodeSplit: false },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
  },
}));
