// The one place that decides what the checkout may open and what it may believe.

import { FFDevEnvironmentValues, withScheme } from "#/environment_values";

/** Order ids as the purchase start issues them. */
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const FRAME_PATH = "/data/iframe.html";
export const SUCCESS_PAGE = "success.html";

/** A payment address the checkout may show. */
export interface CheckoutTarget {
  paymentUrl: string;
  orderId: string;
  /** The front end's frame page with the payment address, encoded, as its one parameter. */
  frameAddress: string;
  origin: string;
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The checkout's origin: the web front end's host, over https unless the
 * configuration names another scheme (the local stand-in is plain http).
 */
export function checkoutOrigin(uiBaseUrl: string = FFDevEnvironmentValues.instance().uiBaseUrl): string | undefined {
  if (!uiBaseUrl) return undefined;
  const url = parse(withScheme(uiBaseUrl));
  if (!url || (url.protocol !== "https:" && url.protocol !== "http:") || !url.host) return undefined;
  return url.origin;
}

/** True for an address on the checkout's scheme and host. */
export function onCheckoutHost(address: string, origin: string | undefined = checkoutOrigin()): boolean {
  const url = parse(address);
  return url !== undefined && origin !== undefined && url.origin === origin;
}

/** The order id of a payment address: its last path segment, when it has the expected form. */
export function orderIdOf(paymentUrl: string): string | undefined {
  const url = parse(paymentUrl);
  if (!url) return undefined;
  const segments = url.pathname.split("/");
  const last = decodeSegment(segments[segments.length - 1] ?? "");
  return last !== undefined && ORDER_ID.test(last) ? last : undefined;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * What the checkout opens for a payment address the purchase start gave, or
 * undefined when the address is not on the checkout host or names no order.
 * The app's own origin is never a checkout origin: the frame must not share it.
 */
export function checkoutTarget(paymentUrl: string, origin: string | undefined = checkoutOrigin(), appOrigin: string = globalThis.location?.origin ?? ""): CheckoutTarget | undefined {
  if (!origin || origin === appOrigin || !onCheckoutHost(paymentUrl, origin)) return undefined;
  const orderId = orderIdOf(paymentUrl);
  if (!orderId) return undefined;
  const canonical = new URL(paymentUrl).toString();
  return { paymentUrl: canonical, orderId, origin, frameAddress: `${origin}${FRAME_PATH}?url=${encodeURIComponent(canonical)}` };
}

/** True when the checkout has reached its success page on the checkout host. */
export function isCheckoutSuccess(address: string, origin: string | undefined = checkoutOrigin()): boolean {
  if (!onCheckoutHost(address, origin)) return false;
  const segments = new URL(address).pathname.split("/");
  return segments[segments.length - 1] === SUCCESS_PAGE;
}
