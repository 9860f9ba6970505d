import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy.ts";
import { compileStartUpCodeEagerly, preloadStartUpPages } from "./scripts/start_up_chunks.ts";
import { galleryDatabaseAsset, servedConfiguration } from "./scripts/vite_serving.ts";

// The development and preview servers pass the backend and CMS paths on to
// the local stand-in, so the app reaches them from its own origin (no
// cross-origin preflight on the start-up path).
const standin = process.env.STANDIN_URL ?? "http://127.0.0.1:8787";
const proxy = Object.fromEntries(["/rest", "/spaces"].map((path) => [path, { target: standin, changeOrigin: false }]));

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

// The flows build their own copy in the mode "flows" (test tooling on, see
// src/quillon/build_flags.ts); a release build ships no source maps.
export default defineConfig(({ mode }) => ({
  plugins: [react(), inlineStyleSheet(), preloadStartUpPages(), compileStartUpCodeEagerly(), galleryDatabaseAsset(), servedConfiguration(standin), contentSecurityPolicyPlugin()],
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
