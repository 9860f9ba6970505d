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
    frame.src = request.frameAddress;
    request.container.appendChild(frame);
    return {
      close() {
        view?.removeEventListener("message", onMessage);
        frame.remove();
      },
    };
  },
};
