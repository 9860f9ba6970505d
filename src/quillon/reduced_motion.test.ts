// Checks that motion durations follow the system's reduced-motion setting. Each test stubs
// matchMedia before importing the module, and the module reset afterwards drops the query list it
// keeps, so the next import starts afresh.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe("the reduced-motion setting", () => {
  it("is followed when the member changes it while the app runs", async () => {
    const query = { matches: false };
    const matchMedia = vi.fn(() => query);
    vi.stubGlobal("matchMedia", matchMedia);
    const { motionMs, prefersReducedMotion } = await import("./reduced_motion");

    expect([prefersReducedMotion(), motionMs(300)]).toEqual([false, 300]);
    // Changes the object already handed out, since the module asks matchMedia once and rereads
    // `matches`.
    query.matches = true;
    expect([prefersReducedMotion(), motionMs(300)]).toEqual([true, 0]);
    expect(matchMedia).toHaveBeenCalledWith("(prefers-reduced-motion: reduce)");
  });

  it("counts as not asked for where the browser cannot tell", async () => {
    vi.stubGlobal("matchMedia", undefined);
    const { motionMs } = await import("./reduced_motion");
    expect(motionMs(300)).toBe(300);
  });
});
