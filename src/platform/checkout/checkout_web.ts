import type { Checkout, CheckoutHandlers, CheckoutOpenRequest, CheckoutSession } from "./checkout_types";

/** The message the front end's frame page posts to the app for each page its payment frame reaches. */
export const NAVIGATION_MESSAGE = "checkout-navigation";

// Scripts and forms of the payment pages run under their own origin, which
// is never the app's; they can neither reach the app's window nor navigate it.
export const CHECKOUT_SANDBOX = "allow-scripts allow-forms allow-same-origin";

/** The address a frame message reports, or undefined when the message is not the checkout's. */
export function reportedAddress(event: Pick<MessageEvent, "origin" | "source" | "data">, origin: string, frameWindow: unknown): string | undefined {
  if (event.origin !== origin || frameWindow === null || event.source !== frameWindow) return undefined;
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== NAVIGATION_MESSAGE) return undefined;
  return typeof url === "string" ? url : "";
}

// How long the browser is given to step back over the payment's history.
const HISTORY_STEP_MS = 150;

/** A sandboxed frame over the front end's frame page; it learns where the payment is from the frame's messages. */
export const webCheckout: Checkout = {
  open(request: CheckoutOpenRequest, handlers: CheckoutHandlers): CheckoutSession {
    const frame = request.container.ownerDocument.createElement("iframe");
    frame.title = request.title;
    frame.setAttribute("sandbox", CHECKOUT_SANDBOX);
    frame.setAttribute("referrerpolicy", "origin");
    frame.dataset.testid = "checkout-frame";
    frame.style.cssText = "border:none;display:block;width:100%;height:100%";
    const view = request.container.ownerDocument.defaultView;
    const onMessage = (event: MessageEvent): void => {
      const address = reportedAddress(event, request.origin, frame.contentWindow);
      if (address !== undefined) handlers.onPage(address);
    };
    view?.addEventListener("message", onMessage);
    // The payment pages' own navigations add steps to the browser's history.
    const historyAtOpen = view?.history.length ?? 0;
    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      view?.removeEventListener("message", onMessage);
      frame.remove();
    };
    frame.src = request.frameAddress;
    request.container.appendChild(frame);
    return {
      close,
      async finish() {
        const added = closed || !view ? 0 : view.history.length - historyAtOpen;
        close();
        if (!view || added <= 0) return;
        // With the frame gone, stepping back over its steps leaves the app's page as it is.
        view.history.go(-added);
        await new Promise((resolve) => setTimeout(resolve, HISTORY_STEP_MS));
      },
    };
  },
};
