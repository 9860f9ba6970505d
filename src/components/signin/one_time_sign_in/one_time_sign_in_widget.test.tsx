/*
 * Drives the one-time sign-in sheet through the real router, with the backend calls replaced by
 * canned answers. The helpers open the sheet, enter an address and press the buttons, while fake
 * timers move the page slides and notice timeouts forward. Each test sets the answers it needs
 * before the step that asks for them, then checks what the member sees. The harness and its
 * analytics log are shared through one variable that is closed after every test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { SEND_UNCONFIRMED } from "#/actions/one_time_sign_in";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { RouterRootWidget } from "#/quillon/nav/index";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";

import { OneTimeSignInWidget } from "./one_time_sign_in_widget";

// The auth flow page is replaced by an empty marker, so these tests do not depend on its content.
vi.mock("#/pages/flow/auth_flow_page/auth_flow_page_widget", () => ({
  AuthFlowPageWidget: () => <div data-testid="auth-flow-stub" />,
}));

/**
 * The phone comes first in the look-up answer, and the tests that send without choosing a method
 * land on the SMS step.
 */
const phone = { paxId: 7, maskedRecipient: "(***) ***-0101", methodId: 501, type: "phone" };
const email = { paxId: 7, maskedRecipient: "d***@kivano.test", methodId: 502, type: "email" };
const ok = (body: unknown = {}) => new ApiCallResponse(body, 200);

/**
 * Set by each test and closed in `afterEach`.
 */
let h: SignInHarness | undefined;

/** Lets timers and promises run for `ms` of fake time. */
async function pass(ms: number): Promise<void> {
  // Running the timers inside `act` lets React apply the state changes they cause before the next
  // check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Takes the last match in document order, because a page that is still sliding out can hold a
 * button of the same name, such as the NEXT of the look-up and of the method choice.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);
  });
  // Enough for mocked answers to settle, but shorter than the 300 ms page move.
  await pass(20);
}

/** Opens the sheet and goes through the look-up; with `send`, also through the method choice. */
async function openSheet(options: { lookup?: ApiCallResponse; send?: boolean } = {}): Promise<void> {
  // The harness starts on real timers; the fake ones are in place before the sheet is drawn, so
  // its timers are under the test's control.
  h = await startSignInHarness("/register");
  vi.useFakeTimers();
  vi.spyOn(KivanoGroup.oTPVerifyCall, "call").mockResolvedValue(options.lookup ?? ok([phone, email]));
  render(<RouterRootWidget router={h.router} />);
  await act(async () => {
    // The modal's result is not awaited, since the sheet stays open while the test works in it.
    void h!.router.showModal(() => <OneTimeSignInWidget onForgotPassword={() => undefined} />, { kind: "sheet" });
  });
  await pass(20);
  fireEvent.change(screen.getByLabelText("Email Address"), { target: { value: "ann@kivano.test" } });
  await tap("NEXT");
  if (options.send) await tap("NEXT");
}

/**
 * A status element without such a title gives undefined and still counts, so comparing the whole
 * list also proves that no other one is on screen.
 */
const notices = () => screen.queryAllByRole("status").map((bar) => within(bar).queryByText(/Sent!$/)?.textContent);

// Sends succeed unless a test sets another answer before opening the sheet.
beforeEach(() => {
  vi.spyOn(KivanoGroup.otpSmsCall, "call").mockResolvedValue(ok());
  vi.spyOn(KivanoGroup.oTPMagicLinkCall, "call").mockResolvedValue(ok());
});

afterEach(() => {
  vi.useRealTimers();
  // Optional because a test can fail before its harness exists.
  h?.close();
  vi.restoreAllMocks();
});

describe("OneTimeSignInWidget", () => {
  // Only the 404 keeps the member on the form; a 200 with an empty list counts as an error, just
  // like a lost connection.
  it.each<[string, "not found" | "error page", ApiCallResponse]>([
    ["an address without an account", "not found", new ApiCallResponse({}, 404)],
    ["no connection", "error page", new ApiCallResponse(undefined, -1)],
    ["a server fault", "error page", new ApiCallResponse({}, 500)],
    ["an answer without methods", "error page", ok([])],
  ])("a look-up with %s shows the %s", async (_case, shown, lookup) => {
    await openSheet({ lookup });
    expect(screen.queryByText("Email does not match our records") !== null).toBe(shown === "not found");
    // Outlasts the 500 ms move to the error page.
    await pass(600);
    expect(screen.queryByText("SORRY!") !== null).toBe(shown === "error page");
  });

  it("a code sent again raises a fresh notice, which the earlier notice's timer does not take away", async () => {
    await openSheet({ send: true });
    expect(screen.getByText("ONE-TIME SIGN-IN CODE SENT")).toBeInTheDocument();
    await tap("RESEND CODE");
    expect(notices()).toContain("SMS Sent!");
    await pass(3000);
    await tap("RESEND CODE");
    // Past the first notice's 5.6 s, within the second one's.
    await pass(3000);
    expect(notices()).toContain("SMS Sent!");
    // About 9 s after the first raise. The second came at about 3 s, so its 5.6 s ran out at about
    // 8.6 s.
    await pass(3000);
    expect(notices()).not.toContain("SMS Sent!");
  });

  it("switching to the link raises the e-mail notice beside the SMS one; switching back lowers the SMS one and raises none", async () => {
    await openSheet({ send: true });
    await tap("RESEND CODE");
    await tap("Try with email");
    expect(screen.getByText("ONE-TIME SIGN-IN LINK SENT")).toBeInTheDocument();
    // Sorted so that the order in which the bars are drawn does not matter.
    expect(notices().sort()).toEqual(["Email Sent!", "SMS Sent!"]);
    await tap("Try with text");
    expect(screen.getByText("ONE-TIME SIGN-IN CODE SENT")).toBeInTheDocument();
    // The e-mail notice is still within its time, so only the SMS one has gone.
    expect(notices()).toEqual(["Email Sent!"]);
  });

  // The refused code has no login answer because the sign-in is not expected to get that far; the
  // last column says whether the failure event is logged.
  it.each<[string, ApiCallResponse, ApiCallResponse | undefined, boolean]>([
    ["a refused code", new ApiCallResponse([], 401), undefined, true],
    ["a good code whose sign-in fails", ok({ authToken: "jwt" }), new ApiCallResponse({}, 401), false],
  ])("%s shows the error dialog and keeps the code step", async (_case, checked, login, codeEvent) => {
    vi.spyOn(KivanoGroup.verifyLoginSMSCall, "call").mockResolvedValue(checked);
    vi.spyOn(KivanoGroup.loginWithJWTCall, "call").mockResolvedValue(login ?? ok());
    await openSheet({ send: true });
    fireEvent.change(screen.getByLabelText("One-time code"), { target: { value: "123456" } });
    await tap("SIGN IN");
    expect(screen.getByText("An error occured. Please try again.")).toBeInTheDocument();
    // The code's failure is logged once the member has closed the dialog.
    expect(h!.analytics.names()).not.toContain("onetimecode_failed_action");
    await tap("OK");
    expect(h!.analytics.names().includes("onetimecode_failed_action")).toBe(codeEvent);
    expect(screen.getByText("ONE-TIME SIGN-IN CODE SENT")).toBeInTheDocument();
    // The typed code stays, so the member can correct it instead of starting over.
    expect(screen.getByLabelText("One-time code")).toHaveValue("123456");
  });

  // The code may have reached the member's phone: the step to enter it opens, saying it is not confirmed.
  it.each<[string, ApiCallResponse, boolean]>([
    ["no answer", ApiCallResponse.transportFailure(new Error("No answer")), true],
    ["a 504", new ApiCallResponse({ message: "gateway" }, 504), true],
    ["a request that never left the device", ApiCallResponse.transportFailure(new Error("bad header"), false), false],
  ])("a code send with %s opens the code step only when the code may have gone out", async (_case, answer, step) => {
    // Replaces the default answer before the sheet opens, because opening it with `send` already
    // makes the request.
    vi.spyOn(KivanoGroup.otpSmsCall, "call").mockResolvedValue(answer);
    await openSheet({ send: true });
    await pass(600);
    expect(screen.queryByText("ONE-TIME SIGN-IN CODE SENT") !== null && screen.queryByLabelText("One-time code") !== null).toBe(step);
    expect(screen.queryByText(SEND_UNCONFIRMED) !== null).toBe(step);
    // The error page has to appear exactly when the code step does not.
    expect(screen.queryByText(/We are unable to complete your registration/) !== null).toBe(!step);
  });
});

describe("the look-up", () => {
  it("asks once for an address entered twice while the first look-up runs, then moves on to the methods", async () => {
    h = await startSignInHarness("/register");
    vi.useFakeTimers();
    // Holds the promise's resolver, so the look-up stays pending until the test answers it.
    let answer!: (response: ApiCallResponse) => void;
    const lookup = vi.spyOn(KivanoGroup.oTPVerifyCall, "call").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<RouterRootWidget router={h.router} />);
    await act(async () => {
      void h!.router.showModal(() => <OneTimeSignInWidget onForgotPassword={() => undefined} />, { kind: "sheet" });
    });
    await pass(20);
    const field = screen.getByLabelText("Email Address");
    fireEvent.change(field, { target: { value: "ann@kivano.test" } });
    // Each Enter has its own `act`, so the sheet can redraw between them as it would between real
    // key presses.
    await act(async () => {
      fireEvent.keyDown(field, { key: "Enter" });
    });
    await act(async () => {
      fireEvent.keyDown(field, { key: "Enter" });
    });
    await tap("NEXT");
    expect(lookup).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok([phone, email])));
    await pass(1000);
    // Checked again after the answer, to show that the repeated presses were not queued and sent
    // later.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(screen.getByText("(***) ***-0101")).toBeInTheDocument();
  });
});
