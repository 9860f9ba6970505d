import type { PluginListenerHandle } from "@capacitor/core";
import { DefaultWebViewOptions, InAppBrowser } from "@capacitor/inappbrowser";

import type { Checkout, CheckoutHandlers, CheckoutOpenRequest, CheckoutSession } from "./checkout_types";

/**
 * The payment page in the plugin's own web view, isolated from the app's: it
 * reports each page it reaches, so it opens the payment page itself rather
 * than the front end's frame page, whose inner pages it would not see.
 */
export const nativeCheckout: Checkout = {
  open(request: CheckoutOpenRequest, handlers: CheckoutHandlers): CheckoutSession {
    const listeners: Promise<PluginListenerHandle>[] = [];
    let closed = false;
    listeners.push(InAppBrowser.addListener("browserPageNavigationCompleted", (data) => {
      if (!closed) handlers.onPage(data.url ?? "");
    }));
    listeners.push(InAppBrowser.addListener("browserClosed", () => {
      if (closed) return;
      closed = true;
      handlers.onClosed();
    }));
    void InAppBrowser.openInWebView({
      url: request.paymentUrl,
      options: { ...DefaultWebViewOptions, showURL: true, showNavigationButtons: false, clearCache: true, clearSessionCache: true },
    }).catch(() => {
      if (closed) return;
      closed = true;
      handlers.onClosed();
    });
    const close = (): void => {
      const wasOpen = !closed;
      closed = true;
      for (const listener of listeners) void listener.then((handle) => handle.remove()).catch(() => undefined);
      if (wasOpen) void InAppBrowser.close().catch(() => undefined);
    };
    // The in-app browser keeps its own history, which goes with it.
    return { close, finish: async () => close() };
  },
};
