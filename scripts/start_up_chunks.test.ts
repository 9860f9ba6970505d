// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Rollup } from "vite";

import { compileStartUpCodeEagerly, EAGER_COMPILE_HINT, EAGER_COMPILE_MIN_BYTES } from "./start_up_chunks";

/**
 * Chunks are matched by how their module path ends, so the /app prefix can be anything.
 */
const LANDING = "/app/src/pages/landing/landing_page/landing_page_widget.tsx";

/**
 * Defaults to a plain chunk that is no entry, imports nothing and has no source map; each case
 * overrides what it is about.
 */
function chunk(fileName: string, extra: Partial<Rollup.OutputChunk> = {}): Rollup.OutputChunk {
  return { type: "chunk", fileName, isEntry: false, imports: [], facadeModuleId: null, code: "", map: null, ...extra } as Rollup.OutputChunk;
}

describe("the start-up code's eager compilation mark", () => {
  it("goes on the first line of the entry and of the landing page's chunks with what they import, all but the tiny ones, and nowhere else", () => {
    const dir = mkdtempSync(join(tmpdir(), "kivano-chunks-"));
    try {
      // The landing chunk brings in shared.js and tiny.js. The finder imports shared.js too, but
      // nothing on the start-up path imports the finder, so it must stay unmarked. The empty map
      // object only says that a map exists; its content is read from disk.
      const bundle: Rollup.OutputBundle = {
        "index.js": chunk("index.js", { isEntry: true }),
        "landing.js": chunk("landing.js", { facadeModuleId: LANDING, imports: ["shared.js", "tiny.js"], map: {} as Rollup.SourceMap }),
        "shared.js": chunk("shared.js"),
        "tiny.js": chunk("tiny.js"),
        "finder.js": chunk("finder.js", { imports: ["shared.js"] }),
      };
      // As the build writes them: its preload list is already the first line.
      const written = `const __vite__mapDeps=()=>[];\nexport{};${" ".repeat(EAGER_COMPILE_MIN_BYTES)}\n`;
      // The padding alone is as long as the size threshold, so these files qualify, while tiny.js
      // stays far below it.
      for (const name of Object.keys(bundle)) writeFileSync(join(dir, name), name === "tiny.js" ? "const __vite__mapDeps=()=>[];\nexport{};\n" : written);
      writeFileSync(join(dir, "landing.js.map"), JSON.stringify({ version: 3, mappings: "AAAA;AACA" }));

      const plugin = compileStartUpCodeEagerly();
      // Calls the hook directly, without Rollup's plugin context, which works as long as
      // writeBundle does not use this.
      (plugin.writeBundle as (options: Rollup.NormalizedOutputOptions, bundle: Rollup.OutputBundle) => void)({ dir } as Rollup.NormalizedOutputOptions, bundle);

      const firstLine = (name: string) => readFileSync(join(dir, name), "utf8").split("\n")[0];
      expect(["index.js", "landing.js", "shared.js", "tiny.js", "finder.js"].map(firstLine)).toEqual([
        EAGER_COMPILE_HINT.trim(),
        EAGER_COMPILE_HINT.trim(),
        EAGER_COMPILE_HINT.trim(),
        "const __vite__mapDeps=()=>[];",
        "const __vite__mapDeps=()=>[];",
      ]);
      // The mapped code moved one line down, and its map with it.
      expect(JSON.parse(readFileSync(join(dir, "landing.js.map"), "utf8"))).toMatchObject({ mappings: ";AAAA;AACA" });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
