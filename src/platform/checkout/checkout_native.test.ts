/*
 * Runs the native checkout against a mocked in-app browser plugin. The mock keeps each listener by
 * event name, so a test can fire the plugin's events by hand, and it records removals and close
 * calls. The main concern is the closed state: one onClosed per session, no page reports after it,
 * and no second close of the window.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (data?: { url?: string }) => void;
/**
 * Hoisted together with vi.mock, whose factory runs before ordinary constants of this module would
 * be set.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (data?: { url?: string }) => void>(),
  removed: [] as string[],
  openInWebView: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
}));

vi.mock("@capacitor/inappbrowser", () => ({
  DefaultWebViewOptions: { showURL: true, showToolbar: true },
  InAppBrowser: {
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => void plugin.removed.push(name) };
    },
    openInWebView: plugin.openInWebView,
    close: plugin.close,
  },
}));

/**
 * Imported after the mock is in place, so the checkout binds to the mocked plugin.
 */
const { nativeCheckout } = await import("./checkout_native");

const REQUEST = {
  paymentUrl: "https://shop.kivano.example/checkout/pay/ORD1",
  frameAddress: "https://shop.kivano.example/data/iframe.html?url=x",
  origin: "https://shop.kivano.example",
  container: {} as HTMLElement,
  title: "Checkout",
};

beforeEach(() => {
  plugin.listeners.clear();
  // Emptied in place, because the mock's remove functions push to this same array.
  plugin.removed.length = 0;
  plugin.openInWebView.mockClear();
  plugin.close.mockClear();
});

describe("nativeCheckout", () => {
  it("opens the payment page itself, whose pages the web view reports", async () => {
    const onPage = vi.fn();
    nativeCheckout.open(REQUEST, { onPage, onClosed: vi.fn() });
    await Promise.resolve();
    expect(plugin.openInWebView).toHaveBeenCalledWith(expect.objectContaining({ url: REQUEST.paymentUrl }));
    plugin.listeners.get("browserPageNavigationCompleted")!({ url: "https://shop.kivano.example/checkout/success.html" });
    // An event without a url must still be reported, as an empty string.
    plugin.listeners.get("browserPageNavigationCompleted")!({});
    expect(onPage.mock.calls).toEqual([["https://shop.kivano.example/checkout/success.html"], [""]]);
  });

  it("tells of a closed window once, and closing the session afterwards does not close it again", async () => {
    const onClosed = vi.fn();
    const onPage = vi.fn();
    const session = nativeCheckout.open(REQUEST, { onPage, onClosed });
    await Promise.resolve();
    plugin.listeners.get("browserClosed")!();
    // The repeated event finds the session already closed, so onClosed stays at one call.
    plugin.listeners.get("browserClosed")!();
    expect(onClosed).toHaveBeenCalledTimes(1);
    session.close();
    await Promise.resolve();
    expect(plugin.close).not.toHaveBeenCalled();
    // The mock still holds this listener after removal, so it is the closed flag that keeps the
    // late page from being reported.
    plugin.listeners.get("browserPageNavigationCompleted")!({ url: "https://shop.kivano.example/late" });
    expect(onPage).not.toHaveBeenCalled();
  });

  it("closes the open window and its listeners when the session ends", async () => {
    const session = nativeCheckout.open(REQUEST, { onPage: vi.fn(), onClosed: vi.fn() });
    session.close();
    // Listener handles arrive through promises, so removal happens after close has returned; a
    // timer lets those promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.close).toHaveBeenCalledTimes(1);
    // Sorted so that the order of removal does not matter.
    expect(plugin.removed.sort()).toEqual(["browserClosed", "browserPageNavigationCompleted"]);
  });
});
