import { afterEach, describe, expect, it, vi } from "vitest";

import { BrowserAddress } from "./browser_address";

let address: BrowserAddress | undefined;

afterEach(() => {
  address?.dispose();
  address = undefined;
  vi.restoreAllMocks();
  window.history.replaceState(null, "", "/");
});

describe("BrowserAddress", () => {
  // Every change of the stack syncs; each history write took a few ms of the sign-in road.
  it("writes the history entry only for a location it has not written there", () => {
    address = new BrowserAddress(() => undefined);
    const replace = vi.spyOn(window.history, "replaceState");

    address.sync("/home", false);
    address.sync("/home", false);
    address.sync("/home", false);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe("/home");

    address.sync("/wallet", false);
    expect(replace).toHaveBeenCalledTimes(2);
    expect(window.location.pathname).toBe("/wallet");
  });

  it("writes the address again after the browser moved to another entry", () => {
    address = new BrowserAddress(() => undefined);
    address.sync("/home", false);
    window.history.pushState(null, "", "/elsewhere");
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(window.location.pathname).toBe("/home");

    const replace = vi.spyOn(window.history, "replaceState");
    window.history.pushState(null, "", "/elsewhere");
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(replace).toHaveBeenCalled();
    expect(window.location.pathname).toBe("/home");
  });
});
