import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { BuyCertificateStruct } from "#/backend/schema/structs/index";
import { checkoutTarget } from "#/platform/checkout/checkout_address";

/** Starts the payment of the whole cart; `url` is the checkout address, absent when the request failed. */
export async function initiateCertPurchase(cart: readonly BuyCertificateStruct[]): Promise<{ response: ApiCallResponse; url: string | undefined }> {
  const response = await KivanoGroup.initiateCertPurchaseCall.call({ items: cart.map((line) => line.toMap()) });
  return { response, url: response.succeeded ? response.bodyText : undefined };
}

/** Cancels a started purchase; the answer is not read, whatever it is. */
export async function cancelCertPurchase(orderId: string): Promise<void> {
  await KivanoGroup.cancelCertPurchaseCall.call({ orderId });
}

/** A checkout started for a page the member has since left: its order is cancelled, as leaving the checkout would. */
export async function abandonStartedCheckout(url: string): Promise<void> {
  const target = checkoutTarget(url);
  if (target) await cancelCertPurchase(target.orderId);
}
