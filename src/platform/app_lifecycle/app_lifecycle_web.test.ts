/*
 * Checks the browser's resume handling by faking the page's visibility.
 */
import { webAppLifecycle } from "./app_lifecycle_web";

function becomes(state: "hidden" | "visible"): void {
  // Must be configurable, or redefining the property on the next call would throw.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  // Keeps a hidden state from leaking into later tests.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
});

describe("webAppLifecycle.onResume", () => {
  it("calls only when the page becomes visible again, and no more once stopped", async () => {
    const resumed = vi.fn();
    const stop = await webAppLifecycle.onResume(resumed);
    becomes("hidden");
    expect(resumed).not.toHaveBeenCalled();
    becomes("visible");
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    // Another full cycle, which would raise the count to 2 if still listening.
    becomes("hidden");
    becomes("visible");
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
