import type { Checkout, CheckoutHandlers, CheckoutOpenRequest, CheckoutSession } from "./checkout_types";

/** Records what was opened; tests play the pages the checkout reaches. */
export class FakeCheckout implements Checkout {
  readonly opened: CheckoutOpenRequest[] = [];
  handlers: CheckoutHandlers | undefined;
  closedCount = 0;
  finishedCount = 0;

  open(request: CheckoutOpenRequest, handlers: CheckoutHandlers): CheckoutSession {
    this.opened.push(request);
    this.handlers = handlers;
    let closed = false;
    // Closing twice is closing once, as in the real checkouts.
    const close = (): void => {
      if (closed) return;
      closed = true;
      this.closedCount += 1;
      this.handlers = undefined;
    };
    return {
      close,
      finish: async () => {
        this.finishedCount += 1;
        close();
      },
    };
  }

  reach(address: string): void {
    this.handlers?.onPage(address);
  }
}
