/** What the checkout window tells the page that opened it. */
export interface CheckoutHandlers {
  /** Each page the checkout reaches, as an absolute address; "" when the page could not be read. */
  onPage(address: string): void;
  /** The checkout's own window was closed by the member (Android). */
  onClosed(): void;
}

/** A checkout that `checkoutTarget` accepted. */
export interface CheckoutOpenRequest {
  /** The payment page. */
  paymentUrl: string;
  /** The front end's frame page that embeds the payment page (browser build). */
  frameAddress: string;
  /** The only origin whose pages and messages count. */
  origin: string;
  /** Where the browser build places its frame; the Android view covers the app instead. */
  container: HTMLElement;
  /** Accessible name of the frame. */
  title: string;
}

export interface CheckoutSession {
  /** Takes the checkout away and stops its reports. */
  close(): void;
  /**
   * Closes the checkout once its payment is through, and takes the steps its
   * pages added to the browser's history off again, so back after it
   * returns to the app's pages rather than to a spent payment page.
   */
  finish(): Promise<void>;
}

/** The payment step, isolated from the app: it only reports where it is. */
export interface Checkout {
  open(request: CheckoutOpenRequest, handlers: CheckoutHandlers): CheckoutSession;
}
