// @vitest-environment node
import type { UserConfig } from "vite";
import { afterEach, describe, expect, it, vi } from "vitest";

import viteConfig from "../vite.config";

/**
 * The configuration module exports a function of mode and command; this narrow type lets the test
 * call it without starting Vite.
 */
type ConfigFactory = (env: { mode: string; command: "build" | "serve" }) => UserConfig;

// Clearing the module cache makes the next case's import evaluate its module again; otherwise it
// would get the values computed under an earlier case's environment.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("the release build", () => {
  it.each([
    ["production", "dist", false],
    ["flows", "dist-flows", true],
  ])("in the mode %s goes to %s, with source maps %s", (mode, outDir, sourcemap) => {
    const config = (viteConfig as unknown as ConfigFactory)({ mode, command: "build" });
    expect(config.build?.outDir).toBe(outDir);
    expect(config.build?.sourcemap).toBe(sourcemap);
    // The built index.html, which the Android web view serves too, carries the content policy.
    const plugins = (config.plugins ?? []).flat() as { name?: string }[];
    // Vite allows nested plugin arrays and falsy entries, hence the flattening above and the
    // optional access here.
    expect(plugins.map((plugin) => plugin?.name)).toContain("content-security-policy");
  });

  it.each([
    { build: "a release", dev: false, mode: "production", hooks: false },
    { build: "the flows' build", dev: false, mode: "flows", hooks: true },
    { build: "the development server", dev: true, mode: "development", hooks: true },
  ])("$build carries the test hooks: $hooks", async ({ dev, mode, hooks }) => {
    // The environment is stubbed before the import, since TEST_BUILD is a constant set while its
    // module loads.
    vi.stubEnv("DEV", dev);
    vi.stubEnv("MODE", mode);
    const { TEST_BUILD } = await import("../src/quillon/build_flags");
    expect(TEST_BUILD).toBe(hooks);
  });
});

describe("the native shell's configuration", () => {
  it.each([
    ["a release sync", undefined],
    ["a sync against the local stand-in", "1"],
  ])("for %s prints no bridged call to the device log", async (_case, local) => {
    // An undefined value removes the variable, so the release case holds even where the shell sets
    // CAP_LOCAL.
    vi.stubEnv("CAP_LOCAL", local);
    const { default: config } = await import("../capacitor.config");
    expect(config.loggingBehavior).toBe("none");
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    // Cleartext traffic and mixed content are checked for the release sync alone; the local case
    // asserts just the two settings above.
    if (local === undefined) {
      expect(config.server?.cleartext).toBeUndefined();
      expect(config.android?.allowMixedContent).toBe(false);
    }
  });
});
