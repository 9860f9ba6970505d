/*
 * Checks which window messages the browser checkout believes, first on the filter function alone
 * and then through a real iframe in the test document. A report has to carry the expected type,
 * come from the checkout's origin and be sent by the frame's own window. An unreadable page still
 * counts as a report and gives an empty string, while a rejected message gives undefined.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { CHECKOUT_SANDBOX, NAVIGATION_MESSAGE, reportedAddress, webCheckout } from "./checkout_web";

const ORIGIN = "http://127.0.0.1:8787";

describe("reportedAddress", () => {
  // Matched by identity: the row that passes a fresh {} looks equal but is another object, so its
  // message is refused.
  const frameWindow = {};
  const message = (data: unknown, origin = ORIGIN, source: unknown = frameWindow) => ({ data, origin, source }) as unknown as MessageEvent;

  it.each<[string, MessageEvent, string | undefined]>([
    ["the frame's report", message({ type: NAVIGATION_MESSAGE, url: `${ORIGIN}/checkout/success.html` }), `${ORIGIN}/checkout/success.html`],
    ["a page the frame could not read", message({ type: NAVIGATION_MESSAGE, url: null }), ""],
    ["another origin", message({ type: NAVIGATION_MESSAGE, url: `${ORIGIN}/checkout/success.html` }, "http://evil.example"), undefined],
    ["another window of the right origin", message({ type: NAVIGATION_MESSAGE, url: `${ORIGIN}/checkout/success.html` }, ORIGIN, {}), undefined],
    ["another kind of message", message({ type: "checkout-success", url: `${ORIGIN}/checkout/success.html` }), undefined],
    ["a text", message("checkout-navigation"), undefined],
  ])("%s", (_, event, expected) => {
    expect(reportedAddress(event, ORIGIN, frameWindow)).toBe(expected);
  });
});

describe("webCheckout", () => {
  afterEach(() => {
    // Clears the container so that no frame is left in the document for a later test.
    document.body.innerHTML = "";
  });

  it("puts a sandboxed frame over the frame page and reports only its own messages", () => {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const onPage = vi.fn();
    const session = webCheckout.open(
      { paymentUrl: `${ORIGIN}/checkout/pay/ORD1`, frameAddress: `${ORIGIN}/data/iframe.html?url=x`, origin: ORIGIN, container, title: "Checkout" },
      { onPage, onClosed: vi.fn() },
    );
    const frame = container.querySelector("iframe")!;
    expect(frame.getAttribute("sandbox")).toBe(CHECKOUT_SANDBOX);
    // Checks the constant itself too; the comparison above would still pass if these permissions
    // were added to CHECKOUT_SANDBOX.
    expect(frame.getAttribute("sandbox")).not.toMatch(/top-navigation|popups/);
    expect(frame.src).toBe(`${ORIGIN}/data/iframe.html?url=x`);

    const data = { type: NAVIGATION_MESSAGE, url: `${ORIGIN}/checkout/pay/ORD1` };
    // Of the three messages, this one has the right origin and source; the second changes only the
    // origin, the third only the source.
    window.dispatchEvent(new MessageEvent("message", { data, origin: ORIGIN, source: frame.contentWindow }));
    window.dispatchEvent(new MessageEvent("message", { data, origin: "http://evil.example", source: frame.contentWindow }));
    window.dispatchEvent(new MessageEvent("message", { data, origin: ORIGIN, source: window }));
    // Compares the full call list, so a wrongly accepted message fails the test just as a missing
    // report does.
    expect(onPage.mock.calls).toEqual([[`${ORIGIN}/checkout/pay/ORD1`]]);

    session.close();
    // Nothing is awaited in between, so close has to remove the frame before it returns.
    expect(container.querySelector("iframe")).toBeNull();
  });
});
