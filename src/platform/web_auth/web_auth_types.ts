/** The member closed the sign-in page before the provider sent them back. */
export class WebAuthCancelled extends Error {
  constructor() {
    super("The sign-in was cancelled");
    this.name = "WebAuthCancelled";
  }
}

/** A provider's sign-in page in a browser tab that ends when it is sent to a link of the app's own scheme. */
export interface WebAuth {
  /** Opens `url` and settles with the first link of `callbackScheme` the page is sent to. */
  authenticate(url: string, callbackScheme: string): Promise<string>;
}
