// The chunks on the way from the splash to the landing page's SIGN IN: hinted
// in the HTML and marked for eager compilation in the release build.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

// The pages on the way from the splash to the landing page load while the
// splash shows. Hinted in the HTML, their code (with what it imports) is
// fetched and compiled beside the main script instead of after it.
const START_UP_PAGES = ["src/pages/flow/app_start_up_page/app_start_up_page_widget.tsx", "src/pages/landing/landing_page/landing_page_widget.tsx"];

export function chunksOf(bundle: Rollup.OutputBundle, modules: readonly string[]): string[] {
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

export function preloadStartUpPages(): Plugin {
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

// The code on the way to SIGN IN runs almost whole as the app starts: marked
// so, the engine compiles every function of it beside the download instead
// of one by one on the main thread as each first runs (the splash's end and
// the landing page's first build are where most first runs fall).
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";
// A chunk of a few hundred bytes compiles in no time as it is: it would only pay the mark's bytes.
export const EAGER_COMPILE_MIN_BYTES = 2048;

export function compileStartUpCodeEagerly(): Plugin {
  return {
    name: "compile-start-up-code-eagerly",
    apply: "build",
    // On the files as written: the build's own last rewriting (the chunks' preload
    // lists) puts a line above anything a plugin adds to the code, and the mark
    // belongs on the first line.
    writeBundle(options, bundle) {
      const startUp = new Set(chunksOf(bundle, START_UP_PAGES));
      for (const item of Object.values(bundle)) {
        if (item.type !== "chunk" || !(item.isEntry || startUp.has(item.fileName))) continue;
        const file = join(options.dir ?? "dist", item.fileName);
        const code = readFileSync(file, "utf8");
        if (code.length < EAGER_COMPILE_MIN_BYTES) continue;
        writeFileSync(file, EAGER_COMPILE_HINT + code);
        // One line more at the top: the source map's lines move down by one.
        if (item.map && existsSync(`${file}.map`)) {
          const map = JSON.parse(readFileSync(`${file}.map`, "utf8")) as { mappings: string };
          writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
        }
      }
    },
  };
}
