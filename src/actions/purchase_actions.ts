import { currentUser } from "#/auth/custom_auth/morvane_kivano_rewards_auth_user";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { BuyCertificateStruct } from "#/backend/schema/structs/index";
import { type CheckoutTarget,checkoutTarget } from "#/platform/checkout/checkout_address";

import { writeWithReadBack } from "./unknown_outcome";

/** Orders this app has started and not yet seen paid or cancelled, with the member each is for. */
const startedOrders = new Map<string, string>();

function memberKey(): string {
  return String(currentUser?.userData?.pax.paxId ?? "");
}

/**
 * What the checkout page may open for `url`: only an order this app has just
 * started for the signed-in member. A crafted or replayed address opens nothing.
 */
export function startedCheckout(url: string): CheckoutTarget | undefined {
  const target = checkoutTarget(url);
  return target && startedOrders.get(target.orderId) === memberKey() && memberKey() !== "" ? target : undefined;
}

/** The order is paid, cancelled or its checkout page has gone: its checkout is not opened again. */
export function endStartedOrder(orderId: string): void {
  startedOrders.delete(orderId);
}

/**
 * Starts the payment of the whole cart; `url` is the checkout address, absent
 * when the request failed, and `unconfirmed` when no answer told whether an
 * order was started (nothing is paid until its payment page is). A line at 0
 * buys nothing and is not sent.
 */
export async function initiateCertPurchase(
  cart: readonly BuyCertificateStruct[],
): Promise<{ response: ApiCallResponse | undefined; url: string | undefined; unconfirmed: boolean }> {
  const items = cart.filter((line) => line.quantity > 0).map((line) => line.toMap());
  const member = memberKey();
  let response: ApiCallResponse | undefined;
  const outcome = await writeWithReadBack({
    key: "checkoutStart",
    send: async () => (response = await KivanoGroup.initiateCertPurchaseCall.call({ items })),
  });
  const url = outcome.outcome === "answered" && outcome.response.succeeded ? outcome.response.bodyText : undefined;
  const target = url === undefined ? undefined : checkoutTarget(url);
  if (target) startedOrders.set(target.orderId, member);
  return { response, url, unconfirmed: outcome.outcome === "unconfirmed" };
}

type PaidListener = (orderId: string) => void;
const paidListeners = new Set<PaidListener>();

/** The checkout of `orderId` has reached its success address: the page that started it learns its cart is spent. */
export function checkoutPaid(orderId: string): void {
  endStartedOrder(orderId);
  for (const listener of [...paidListeners]) listener(orderId);
}

/** Hears of every paid checkout until the returned function is called. */
export function onCheckoutPaid(listener: PaidListener): () => void {
  paidListeners.add(listener);
  return () => paidListeners.delete(listener);
}

/** Cancels a started purchase; the answer is not read, whatever it is. */
export async function cancelCertPurchase(orderId: string): Promise<void> {
  endStartedOrder(orderId);
  await KivanoGroup.cancelCertPurchaseCall.call({ orderId });
}

/** A checkout started for a page the member has since left: its order is cancelled, as leaving the checkout would. */
export async function abandonStartedCheckout(url: string): Promise<void> {
  const target = checkoutTarget(url);
  if (target) await cancelCertPurchase(target.orderId);
}
