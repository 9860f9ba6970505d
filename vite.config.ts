import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// The development and preview servers pass the backend and CMS paths on to
// the local stand-in, so the app reaches them from its own origin (no
// cross-origin preflight on the start-up path).
const standin = process.env.STANDIN_URL ?? "http://127.0.0.1:8787";
const proxy = Object.fromEntries(["/rest", "/spaces"].map((path) => [path, { target: standin, changeOrigin: false }]));

// The flows build their own copy in the mode "flows" (test tooling on, see
// src/quillon/build_flags.ts); a release build ships no source maps.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // One import root for src/: "#/app_state" instead of "../../../app_state".
  resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }] },
  // The Android web view serves the build at its root too, so "/" serves both.
  base: "/",
  server: { host: "127.0.0.1", port: 5173, strictPort: false, proxy },
  preview: { host: "127.0.0.1", proxy },
  build: { outDir: mode === "flows" ? "dist-flows" : "dist", sourcemap: mode === "flows" },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
  },
}));
