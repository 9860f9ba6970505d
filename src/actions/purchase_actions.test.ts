/*
 * Runs the start of a certificate purchase and the paid-checkout announcement with the backend
 * call spied on, so the arguments and the returned address can be compared without a request. The
 * spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { BuyCertificateStruct } from "#/backend/schema/structs/index";

import { checkoutPaid, initiateCertPurchase, onCheckoutPaid } from "./purchase_actions";

afterEach(() => vi.restoreAllMocks());

const textAnswer = (status: number, text: string): ApiCallResponse =>
  ApiCallResponse.fromHttpResponse({ status, headers: new Headers({ "content-type": "text/plain" }), bodyBytes: new TextEncoder().encode(text) }, true);

describe("initiateCertPurchase", () => {
  it.each([
    ["a 2xx answer gives the checkout address", textAnswer(200, "https://pay.example/checkout/pay/ORD9"), "https://pay.example/checkout/pay/ORD9"],
    ["a 5xx answer gives none", new ApiCallResponse(null, 503), undefined],
  ])("sends no line at 0: %s", async (_, answer, url) => {
    const call = vi.spyOn(KivanoGroup.initiateCertPurchaseCall, "call").mockResolvedValue(answer);
    // The line for A has quantity 0 and is filtered out before the request is built, so B alone is
    // left in `items`.
    const cart = [new BuyCertificateStruct({ certificateCategoryCode: "A", quantity: 0 }), new BuyCertificateStruct({ certificateCategoryCode: "B", quantity: 2 })];
    const started = await initiateCertPurchase(cart);
    expect(call).toHaveBeenCalledTimes(1);
    const items = (call.mock.calls[0][0] as { items: { certificateCategoryCode: string }[] }).items;
    expect(items.map((line) => line.certificateCategoryCode)).toEqual(["B"]);
    // The address is the answer's body text, and it stays undefined unless the answer succeeded.
    expect(started.url).toBe(url);
  });
});

describe("checkoutPaid", () => {
  it("reaches every listener until it stops listening", () => {
    const heard: string[] = [];
    const stop = onCheckoutPaid((orderId) => heard.push(orderId));
    checkoutPaid("ORD1");
    stop();
    checkoutPaid("ORD2");
    // `stop` removes the listener from the set, so ORD2 finds nobody to tell.
    expect(heard).toEqual(["ORD1"]);
  });
});
