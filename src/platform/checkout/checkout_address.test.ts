/*
 * Checks the rules for what the checkout may open and which page counts as success. Origins are
 * passed in explicitly, so the cases depend on neither the configuration nor the page the tests
 * run in. Most tables hold near misses that differ from a good address in one respect, to show
 * which part of it decides.
 */
import { describe, expect, it } from "vitest";

import { checkoutOrigin, checkoutTarget, isCheckoutSuccess, orderIdOf } from "./checkout_address";

const DEV = "http://127.0.0.1:8787";
/**
 * Same scheme and host as DEV; the port alone makes it a different origin, which is enough for the
 * checkout to be accepted.
 */
const APP = "http://127.0.0.1:5173";

describe("checkoutOrigin", () => {
  it.each([
    ["a bare host goes over https", "shop.kivano.example", "https://shop.kivano.example"],
    ["the stand-in's plain-http host keeps its scheme", DEV, DEV],
    ["a path is dropped", "https://shop.kivano.example/app/", "https://shop.kivano.example"],
    ["nothing configured", "", undefined],
    ["another scheme", "httpx://shop.kivano.example", undefined],
  ])("%s", (_, configured, expected) => {
    expect(checkoutOrigin(configured)).toBe(expected);
  });
});

describe("checkoutTarget", () => {
  it("frames the payment address encoded, so its own query stays its own", () => {
    const target = checkoutTarget(`${DEV}/checkout/pay/ORD90001?x=1&y=2`, DEV, APP);
    expect(target).toEqual({
      paymentUrl: `${DEV}/checkout/pay/ORD90001?x=1&y=2`,
      orderId: "ORD90001",
      origin: DEV,
      frameAddress: `${DEV}/data/iframe.html?url=${encodeURIComponent(`${DEV}/checkout/pay/ORD90001?x=1&y=2`)}`,
    });
    // Decoding gives the whole payment address back. Unencoded, the &y=2 would become a second
    // parameter of the frame page and be lost from url.
    expect(new URL(target!.frameAddress).searchParams.get("url")).toBe(target!.paymentUrl);
  });

  // The first four rows fail on the origin, the next three on the order id. ORD%201 decodes to
  // "ORD 1" and ..%2Fsuccess.html to "../success.html", and neither a space nor a slash or dot
  // fits the id pattern, which is tested after decoding.
  it.each([
    ["another host", "http://evil.example/checkout/pay/ORD1"],
    ["the same host on another port", "http://127.0.0.1:9999/checkout/pay/ORD1"],
    ["the same host over another scheme", "https://127.0.0.1:8787/checkout/pay/ORD1"],
    ["a script address", "javascript:alert(1)//127.0.0.1:8787/ORD1"],
    ["no order id", `${DEV}/checkout/pay/`],
    ["an order id of another form", `${DEV}/checkout/pay/ORD%201`],
    ["an order id that hides a path", `${DEV}/checkout/pay/..%2Fsuccess.html`],
    ["no address at all", ""],
  ])("refuses %s", (_, url) => {
    expect(checkoutTarget(url, DEV, APP)).toBeUndefined();
  });

  it("refuses a checkout that would share the app's origin", () => {
    // The address and order id are good here, so the refusal comes from the origin being equal to
    // the app's.
    expect(checkoutTarget(`${APP}/checkout/pay/ORD1`, APP, APP)).toBeUndefined();
  });
});

describe("orderIdOf", () => {
  it.each([
    ["https://shop.example/pay/ORDER123", "ORDER123"],
    ["https://shop.example/pay/ORDER123?step=2#top", "ORDER123"],
    ["https://shop.example/pay/", undefined],
    ["not an address", undefined],
  ])("%s gives %s", (url, expected) => {
    expect(orderIdOf(url)).toBe(expected);
  });
});

describe("isCheckoutSuccess", () => {
  it.each([
    [`${DEV}/checkout/success.html?orderId=ORD1`, true],
    [`${DEV}/checkout/success.html`, true],
    // Only the success page itself counts, on the checkout host.
    [`${DEV}/checkout/pay/ORD1?next=success.html`, false],
    [`${DEV}/checkout/not-success.html`, false],
    ["http://evil.example/checkout/success.html", false],
    ["https://127.0.0.1:8787/checkout/success.html", false],
    ["", false],
  ])("%s is %s", (address, expected) => {
    expect(isCheckoutSuccess(address, DEV)).toBe(expected);
  });
});
