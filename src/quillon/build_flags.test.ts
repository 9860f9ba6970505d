// What a build carries depends on its mode; each case loads the modules afresh under that mode.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

function buildMode(mode: "production" | "flows"): void {
  // `DEV` is false in both cases, so the mode alone decides `TEST_BUILD`.
  vi.stubEnv("DEV", false);
  vi.stubEnv("PROD", true);
  vi.stubEnv("MODE", mode);
  // The flag and the console sink are computed when their modules load. Without this reset, a
  // later import would return modules built under the previous mode.
  vi.resetModules();
}

describe.each([
  ["a release", "production", false],
  ["the flows' build", "flows", true],
] as const)("%s", (_name, mode, tooling) => {
  it(`${tooling ? "prints" : "prints nothing"} to the console${tooling ? "" : ", and writes nothing out for it"}`, async () => {
    buildMode(mode);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { printLine } = await import("./console_log");
    // The `toJSON` spy shows whether the value was ever turned into text: a release must return
    // before rendering, not merely discard the finished line.
    const visits = { toJSON: vi.fn(() => [{ treatment: "Brand A", date: "2026-01-02" }]) };
    printLine("Debug: ", visits);
    expect(log).toHaveBeenCalledTimes(tooling ? 1 : 0);
    expect(visits.toJSON).toHaveBeenCalledTimes(tooling ? 1 : 0);
  });

  it(`${tooling ? "installs" : "installs no"} test hooks on the window`, async () => {
    buildMode(mode);
    const target = {} as Window;
    const { installDeviceTestHooks } = await import("#/platform/test_hooks/test_hooks");
    const { webAppLinks } = await import("#/platform/app_links/app_links_web");
    installDeviceTestHooks(target);
    webAppLinks(target);
    expect(target.__kivanoTest !== undefined).toBe(tooling);
    // `openAppLink` comes from `webAppLinks`, not from the device hooks, so both installers are
    // covered.
    expect(typeof target.__kivanoTest?.openAppLink === "function").toBe(tooling);
  });
});
