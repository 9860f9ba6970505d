// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, preview } from "vite";

import { GALLERY_DATABASE_ASSET } from "#/backend/sqlite/sqlite_manager";
import { ENVIRONMENT_ASSET } from "#/environment_values";

import { CONFIGURATION_PATH, GALLERY_DATABASE_PATH, pointConfiguration } from "./vite_serving";

/**
 * The path is relative to the working directory, so the tests must run from the project's root.
 */
const bundled = readFileSync("public/assets/environment_values/environment.json", "utf8");

describe("the served configuration", () => {
  it("names the paths the app reads", () => {
    // The server and the app each declare these paths; if one side changed alone, the app would
    // ask for a file that is not served here.
    expect([GALLERY_DATABASE_PATH, CONFIGURATION_PATH]).toEqual([GALLERY_DATABASE_ASSET, ENVIRONMENT_ASSET]);
  });

  it("points the backend, the CMS and the app links at the app's origin and the provider pages at the stand-in", () => {
    const config = JSON.parse(pointConfiguration(bundled, "localhost:6100", "http://127.0.0.1:9900")) as Record<string, string>;
    expect(config).toMatchObject({
      apiBaseUrl: "http://localhost:6100",
      cntflHost: "http://localhost:6100",
      appLinkHosts: "localhost:6100",
      uiBaseUrl: "http://127.0.0.1:9900",
      placesHost: "http://127.0.0.1:9900",
      appleRedirectUri: "http://127.0.0.1:9900/apple/callback",
    });
    expect(JSON.stringify(config)).not.toMatch(/5173|8787/);
  });

  it("is served so by the development server, with the gallery database, on whatever port it took", async () => {
    // Port 0 asks for any free port, so a configuration left on the bundled 5173 cannot pass by
    // luck.
    const server = await createServer({ configFile: "vite.config.ts", logLevel: "silent", server: { port: 0, strictPort: false } });
    try {
      await server.listen();
      // The resolved addresses are filled in by listen, so they are read after it.
      const address = server.resolvedUrls?.local[0] ?? "";
      const port = new URL(address).port;
      expect(port).not.toBe("5173");
      const config = (await (await fetch(new URL(CONFIGURATION_PATH, address))).json()) as Record<string, string>;
      // The origin comes from the request's Host header, so it carries the port this fetch really
      // used.
      expect(config.apiBaseUrl).toBe(`http://127.0.0.1:${port}`);
      const database = new Uint8Array(await (await fetch(new URL(GALLERY_DATABASE_PATH, address))).arrayBuffer());
      // An SQLite file begins with these 15 characters, which tells the database from an HTML
      // fallback page.
      expect(new TextDecoder().decode(database.slice(0, 15))).toBe("SQLite format 3");
    } finally {
      await server.close();
    }
  }, 30_000);

  it("is served so by the preview server from the build it serves", async () => {
    const outDir = mkdtempSync(join(tmpdir(), "kivano-preview-"));
    // The preview handler reads from the build's output folder, so a folder with the configuration
    // and a bare page is enough of a build.
    mkdirSync(join(outDir, "assets/environment_values"), { recursive: true });
    writeFileSync(join(outDir, CONFIGURATION_PATH), bundled);
    writeFileSync(join(outDir, "index.html"), "<!doctype html>");
    const server = await preview({ configFile: "vite.config.ts", logLevel: "silent", build: { outDir }, preview: { port: 0 } });
    try {
      const address = server.resolvedUrls?.local[0] ?? "";
      const config = (await (await fetch(new URL(CONFIGURATION_PATH, address))).json()) as Record<string, string>;
      expect(config.cntflHost).toBe(`http://127.0.0.1:${new URL(address).port}`);
    } finally {
      // The server is closed before the folder it serves is removed.
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 30_000);
});
