/*
 * Drives the checkout page through a test router and a fake checkout, which lets a test report the
 * address the payment frame has reached. Unless a test is about an order that was not started, the
 * order is started first, so that the page accepts it. The tests then check the page's text, the
 * route stack, how often the session was closed or finished, and whether the order was cancelled.
 * The replacements are shared between modules, so they are set before each test and undone after
 * it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { initiateCertPurchase, onCheckoutPaid } from "#/actions/purchase_actions";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { FFDevEnvironmentValues } from "#/environment_values";
import { setCheckoutForTests } from "#/platform/checkout/checkout";
import { FakeCheckout } from "#/platform/checkout/checkout_fake";
import { RouterRootWidget } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

// jsdom has no canvas to throw confetti on.
vi.mock("#/custom_code/widgets/simple_confetti", () => ({ SimpleConfetti: () => null }));

const HOST = "http://127.0.0.1:8787";
/**
 * The last path segment is the order id, the ORD1 that the cancellation and the paid notice are
 * expected to carry.
 */
const PAYMENT = `${HOST}/checkout/pay/ORD1`;
const member = { authToken: "tok", userName: "CNS:ann@kivano.test", pax: { paxId: 42, firstName: "Ann" } };

let started: TestRouter;
let fake: FakeCheckout;
let cancelCall: Mock<(inputs?: Record<string, unknown>) => Promise<ApiCallResponse>>;

/**
 * Imitates a successful plain-text answer whose whole body is the given text, here the payment
 * address.
 */
const textAnswer = (text: string): ApiCallResponse =>
  ApiCallResponse.fromHttpResponse({ status: 200, headers: new Headers({ "content-type": "text/plain" }), bodyBytes: new TextEncoder().encode(text) }, true);

/** Shows the checkout page of `url` over the wallet; unless `crafted`, after this app has started that order, as the shop does. */
async function showCheckout(url: string, crafted: boolean, wait: number): Promise<void> {
  // The two locations form the starting stack, so leaving the checkout should land on /wallet.
  // Encoding lets the address travel as one query value even if it has a query of its own.
  started = await startTestRouter(["/wallet", `/gift-certificates/checkout?url=${encodeURIComponent(url)}`], member);
  // The order must be started before the render: the page asks startedCheckout for its target
  // once, in its first render, and would not notice an order started later.
  if (!crafted) {
    vi.spyOn(KivanoGroup.initiateCertPurchaseCall, "call").mockResolvedValue(textAnswer(url));
    await initiateCertPurchase([]);
  }
  render(<RouterRootWidget router={started.router} />);
  await act(() => settle(wait));
}

async function openCheckout(url: string): Promise<void> {
  await showCheckout(url, false, 50);
  await screen.findByTestId("checkout-web-view-page");
  // Either outcome ends the wait: a session opened in the fake, or an alert shown on the page.
  await waitFor(() => expect(fake.opened.length + (screen.queryByRole("alert") ? 1 : 0)).toBeGreaterThan(0));
}

async function reach(address: string): Promise<void> {
  await act(async () => {
    // The short settle lets the steps that follow session.finish run, so a success sheet has had
    // time to appear before a test looks for it.
    fake.reach(address);
    await settle(20);
  });
}

async function back(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The page leaves with its exit transition.
    await settle(600);
  });
}

beforeEach(() => {
  // Must be set before a page opens, because the expected origin and frame address are built on
  // this host.
  FFDevEnvironmentValues.instance().uiBaseUrl = HOST;
  fake = new FakeCheckout();
  setCheckoutForTests(fake);
  // Cancellation answers 500 unless a test replaces it, so going back also proves that a failed
  // cancellation does not hold the member on the page.
  cancelCall = vi.fn(async () => new ApiCallResponse({}, 500));
  vi.spyOn(KivanoGroup.cancelCertPurchaseCall, "call").mockImplementation(cancelCall);
});

afterEach(() => {
  // The router, the checkout and the environment values would otherwise carry over into the next
  // test.
  started.stop();
  setCheckoutForTests(undefined);
  FFDevEnvironmentValues.resetForTests();
  vi.restoreAllMocks();
});

describe("the checkout page", () => {
  it("opens the payment page through the frame page and cancels the order from its back control, whatever the answer", async () => {
    await openCheckout(PAYMENT);
    expect(fake.opened).toHaveLength(1);
    // The payment address is expected twice: as it is, and encoded inside the address of the frame
    // page on the same host. toMatchObject leaves the other options, such as the container,
    // unchecked.
    expect(fake.opened[0]).toMatchObject({ paymentUrl: PAYMENT, origin: HOST, frameAddress: `${HOST}/data/iframe.html?url=${encodeURIComponent(PAYMENT)}` });
    await reach(PAYMENT);
    await back();
    expect(cancelCall).toHaveBeenCalledWith({ orderId: "ORD1" });
    expect(started.router.location).toBe("/wallet");
    // Leaving takes the checkout window away with the page.
    await waitFor(() => expect(fake.closedCount).toBe(1));
  });

  it("takes the payment away as soon as its back control is tapped, and a device back during the slow cancellation leaves only the checkout", async () => {
    let answer: (response: ApiCallResponse) => void = () => undefined;
    // The cancellation stays pending until the test calls answer, which leaves room for a device
    // back while it runs.
    cancelCall.mockImplementation(() => new Promise<ApiCallResponse>((resolve) => (answer = resolve)));
    await openCheckout(PAYMENT);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await settle(20);
    });
    // Nothing is payable while the cancellation runs: a success reported now shows nothing.
    expect(fake.closedCount).toBe(1);
    await reach(`${HOST}/checkout/success.html`);
    expect(screen.queryByText("SUCCESS!")).toBeNull();
    await act(async () => {
      started.router.handleBackButton();
      await settle(600);
    });
    expect(started.router.location).toBe("/wallet");
    await act(async () => {
      // The answer arrives after the checkout has left; the pop that the page's back handler then
      // makes must not take the wallet away too.
      answer(new ApiCallResponse({}, 200));
      await settle(600);
    });
    expect(cancelCall).toHaveBeenCalledWith({ orderId: "ORD1" });
    expect(started.router.location).toBe("/wallet");
  });

  it("drops the paid payment's pages before the success sheet shows, so back closes the sheet and reaches no payment", async () => {
    await openCheckout(PAYMENT);
    await reach(`${HOST}/checkout/success.html`);
    expect(await screen.findByText("SUCCESS!")).toBeTruthy();
    expect(fake.finishedCount).toBe(1);
    await act(async () => {
      // One back closes the sheet alone: the checkout stays on the stack, with the thank-you text
      // in place of the payment.
      started.router.handleBackButton();
      await settle(600);
    });
    expect(screen.queryByText("SUCCESS!")).toBeNull();
    expect(started.router.location).toMatch(/^\/gift-certificates\/checkout/);
    expect(screen.getByRole("alert").textContent).toBe("Thank you for your purchase. Your order confirmation has been emailed to you.");
  });

  it("shows the success sheet on the success page, and then leaves without cancelling the paid order", async () => {
    await openCheckout(PAYMENT);
    await reach(`${HOST}/checkout/success.html?orderId=ORD1`);
    expect(await screen.findByText("SUCCESS!")).toBeTruthy();
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
      await settle(400);
    });
    await back();
    // The paid flag makes the back handler skip the cancellation, although the same control
    // cancels an unpaid order.
    expect(cancelCall).not.toHaveBeenCalled();
    expect(started.router.location).toBe("/wallet");
  });

  it("tells of the payment once, and leads from the success sheet to the new gift certificates in place of the spent checkout", async () => {
    const paid: string[] = [];
    const stop = onCheckoutPaid((orderId) => paid.push(orderId));
    try {
      await openCheckout(PAYMENT);
      await reach(`${HOST}/checkout/success.html`);
      // A second success address must change nothing: the page ignores it once paid is set, so the
      // listener hears of ORD1 a single time.
      await reach(`${HOST}/checkout/success.html?again=1`);
      expect(paid).toEqual(["ORD1"]);
      await act(async () => {
        fireEvent.click((await screen.findAllByRole("button", { name: "VIEW GIFT CERTIFICATES" }))[0]);
        await settle(600);
      });
      // Back from the certificates returns to where the purchase began, not to the payment.
      const stack = started.router.getRouteStack();
      expect(stack.slice(-2)).toEqual(["/wallet", "/wallet/giftCertificate/none?fromCheckout=true"]);
      expect(stack.filter((location) => location.startsWith("/gift-certificates"))).toEqual([]);
      expect(started.router.getSnapshot().entries.some((entry) => entry.kind === "modal")).toBe(false);
      expect(cancelCall).not.toHaveBeenCalled();
    } finally {
      // Runs even if an expectation above fails, so the listener does not stay on for later tests.
      stop();
    }
  });

  // In the first case the path is still that of the pay page, so a match in the query must not
  // count; in the second the path fits but the host does not.
  it.each([
    ["a success page named only in the query", `${HOST}/checkout/pay/ORD1?next=success.html`],
    ["a success page on another host", "http://evil.example/checkout/success.html"],
  ])("shows no success for %s", async (_, address) => {
    await openCheckout(PAYMENT);
    await reach(address);
    expect(screen.queryByText("SUCCESS!")).toBeNull();
  });

  it.each([
    ["another host", "http://evil.example/pay"],
    ["another scheme", "javascript:alert(1)"],
    ["a page the frame could not read", ""],
  ])("stops a checkout that goes to %s", async (_, address) => {
    await openCheckout(PAYMENT);
    await reach(address);
    expect(fake.closedCount).toBe(1);
    expect(screen.getByRole("alert").textContent).toMatch(/outside the payment site/);
    // A stopped checkout stays stopped: a success address reported afterwards must not count as a
    // payment.
    await reach(`${HOST}/checkout/success.html`);
    expect(screen.queryByText("SUCCESS!")).toBeNull();
  });

  // The last value is passed as crafted. With false the order is started with the off-host
  // address, so its host alone must rule it out; with true nothing is started, so even an address
  // on the right host is refused.
  it.each([
    ["an address off the checkout host", "http://evil.example/checkout/pay/ORD1", false],
    ["an order on the checkout host that this app did not start", PAYMENT, true],
  ])("opens nothing for %s and goes home, cancelling nothing", async (_, url, crafted) => {
    await showCheckout(url, crafted, 600);
    expect(fake.opened).toHaveLength(0);
    expect(started.router.location).toBe("/home");
    expect(cancelCall).not.toHaveBeenCalled();
  });
});
