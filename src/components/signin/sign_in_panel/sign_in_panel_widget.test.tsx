/*
 * Runs the sign-in panel inside a real router, with the login and delivery-method calls replaced
 * by mocks and a harness supplying storage, analytics and biometrics. A test opens the panel as a
 * modal sheet, types and presses through small helpers, then checks the screen, the route, the app
 * state and the stored values. The helpers wait in real time, so their waits must stay longer than
 * the panel's 50 ms debounce wherever the debounce has to be over. The mocks and the harness are
 * shared module variables, set up and torn down around the tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { currentUserLoggedIn, currentUserPaxId } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { rules } from "#/components/common/form_rules/form_rules";
import { RouterRootWidget } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";
import { topPage } from "#/test_support/test_router";

import { EMAIL_INVALID, EMAIL_REQUIRED, PASSWORD_REQUIRED } from "./sign_in_panel_model";
import { LOGIN_FAILED_MESSAGE, SignInPanelWidget } from "./sign_in_panel_widget";

// The routing page after the sign-in is another area's; here it only has to be reached.
vi.mock("#/pages/flow/auth_flow_page/auth_flow_page_widget", () => ({
  AuthFlowPageWidget: () => <div data-testid="auth-flow-stub" />,
}));

/**
 * The login answer of an existing member. Tests for new members spread it and override newUser, so
 * a field changed here reaches them too.
 */
const member = { authToken: "tok-1", userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42, firstName: "Ann" } };

/**
 * Assigned by openPanel, so a table row or helper that needs it must read it lazily, from inside a
 * function.
 */
let h: SignInHarness | undefined;
let loginCall: Mock<(inputs?: Record<string, unknown>) => Promise<ApiCallResponse>>;
let otpCall: Mock<(inputs?: Record<string, unknown>) => Promise<ApiCallResponse>>;

/**
 * The stored values are in place before the panel renders, because the panel takes its first
 * e-mail text and switch label from app state.
 */
async function openPanel(stored: Record<string, string> = {}): Promise<void> {
  h = await startSignInHarness("/register", stored);
  render(<RouterRootWidget router={h!.router} />);
  await act(async () => {
    // The promise is not awaited, since awaiting the modal here could keep the helper from
    // returning while the sheet is open; settle gives it time to render instead.
    void h!.router.showModal(() => <SignInPanelWidget />, { kind: "sheet" });
    await settle();
  });
}

/** Types into a field and lets the 50 ms settling wait run out. */
async function type(label: string, text: string): Promise<void> {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  // 60 ms is longer than the 50 ms debounce, so its callback has run before the next step. Without
  // the wait, a late timer could clear a failure message that the test is about to look for.
  await act(() => settle(60));
}

/**
 * The wait lies inside act, so state changes from promises that resolve after the click are
 * rendered before the helper returns.
 */
async function press(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await settle(10);
  });
}

/** The panel's own events; the page beneath logs its screen view. */
const events = () => h!.analytics.names().filter((name) => name !== "screen_view");

const signInButton = () => screen.getByTestId("sign-in-submit");

/** Opens the panel, fills it and presses SIGN IN with the login's answer held; the function hands the answer in. */
async function signInHeld(): Promise<(response: ApiCallResponse) => void> {
  let answer!: (response: ApiCallResponse) => void;
  // The resolver is captured when the login mock is called, which happens during the press below.
  // Answer therefore has no value until SIGN IN has sent its request, and returning it earlier
  // would hand out undefined.
  loginCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await openPanel();
  await type("Email Address", "ann@kivano.test");
  await type("Password", "secret");
  await press(signInButton());
  return answer;
}

beforeEach(() => {
  // Default answers: an existing member signs in, and the lookup lists two methods. Tests replace
  // them on the same mocks, which works because the spies installed below delegate to these
  // functions.
  loginCall = vi.fn(async () => new ApiCallResponse(member, 200));
  otpCall = vi.fn(async () => new ApiCallResponse([{ methodId: 1, type: "phone" }, { methodId: 2, type: "email" }], 200));
  vi.spyOn(KivanoGroup.loginCall, "call").mockImplementation(loginCall);
  vi.spyOn(KivanoGroup.oTPVerifyCall, "call").mockImplementation(otpCall);
});

afterEach(() => {
  // The validator tests open no panel, so there may be no harness to close.
  h?.close();
  vi.restoreAllMocks();
});

describe("the field validators", () => {
  // The pairs mark the edges of the address rule: a domain without a dot fails while a bracketed
  // IP address passes, and a quoted local part passes until it contains a space.
  it.each<[string, string | undefined]>([
    ["", EMAIL_REQUIRED],
    ["ann", EMAIL_INVALID],
    ["ann@kivano", EMAIL_INVALID],
    ["ann @kivano.test", EMAIL_INVALID],
    ["Ann.Lee+promo@kivano.test", undefined],
    ['"quoted.name"@kivano.test', undefined],
    ['"quoted name"@kivano.test', EMAIL_INVALID],
    ["ann@[10.0.0.1]", undefined],
  ])("e-mail %j gives %j", (text, expected) => {
    expect(rules.signInEmail(text)).toBe(expected);
  });

  // Spaces are not trimmed, so three of them are a valid password. This agrees with bothFilled,
  // which also tests for the empty string alone.
  it.each<[string, string | undefined]>([
    ["", PASSWORD_REQUIRED],
    ["   ", undefined],
    ["x", undefined],
  ])("password %j gives %j", (text, expected) => {
    expect(rules.password(text)).toBe(expected);
  });
});

describe("SignInPanelWidget", () => {
  it("prefills the last user name, keeps SIGN IN off until both fields hold text, and sends nothing for a bad address", async () => {
    await openPanel({ ff_username: "ann@kivano.test" });
    expect(screen.getByLabelText("Email Address")).toHaveValue("ann@kivano.test");
    expect(screen.getByLabelText("Password")).toHaveValue("");
    // The prefilled address is not enough: the password is still empty, so bothFilled is false.
    expect(signInButton()).toBeDisabled();

    await type("Password", "secret");
    expect(signInButton()).toBeEnabled();
    // The malformed address still leaves both fields filled, so the button can be pressed and it
    // is validation that stops the request.
    await type("Email Address", "ann@kivano");
    await press(signInButton());
    expect(screen.getByText(EMAIL_INVALID)).toBeInTheDocument();
    expect(loginCall).not.toHaveBeenCalled();
  });

  it("shows the busy indicator while the sign-in runs and ignores a second press", async () => {
    const answer = await signInHeld();
    expect(signInButton()).toHaveAttribute("aria-busy", "true");
    // The first request is still unanswered here, so a second call would show up in the count
    // below.
    await press(signInButton());
    expect(loginCall).toHaveBeenCalledTimes(1);
    expect(loginCall).toHaveBeenCalledWith({ userName: "ann@kivano.test", password: "secret" });

    await act(async () => {
      answer(new ApiCallResponse({ message: "no" }, 401));
      await settle(10);
    });
    expect(signInButton()).not.toHaveAttribute("aria-busy");
  });

  it("holds while the sign-in runs, whatever way out is tried, then closes with the password forgotten", async () => {
    const answer = await signInHeld();

    // Five ways out are tried in one go: the back button, Escape, the barrier, the close icon and
    // the forgotten-password link.
    await act(async () => {
      h!.router.handleBackButton();
      fireEvent.keyDown(document, { key: "Escape" });
      fireEvent.click(screen.getByTestId("modal-barrier"));
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      fireEvent.click(screen.getByRole("button", { name: "Forgot password?" }));
      // The long wait gives a close that had started by mistake time to finish, so finding the
      // panel afterwards means that it really held.
      await settle(250);
    });
    expect(screen.getByTestId("sign-in-panel")).toBeInTheDocument();
    expect(currentUserLoggedIn()).toBe(false);

    await act(async () => {
      answer(new ApiCallResponse(member, 200));
      await settle(20);
    });
    expect(currentUserLoggedIn()).toBe(true);
    expect(topPage(h!.router).route.name).toBe("AuthFlowPage");
    // The new page being on top does not prove that the panel has gone, since it could still lie
    // underneath. The whole stack is searched for a modal.
    expect(h!.router.getSnapshot().entries.some((entry) => entry.kind === "modal")).toBe(false);
    expect(loginCall).toHaveBeenCalledTimes(1);
  });

  // A refusal speaks of the credentials; a lost connection, a rate limit or a server fault does not.
  it.each<[string, number, "message" | "dialog"]>([
    ["refused credentials", 401, "message"],
    ["a locked account", 403, "message"],
    ["a rate limit", 429, "dialog"],
    ["no connection", -1, "dialog"],
    ["a server fault", 500, "dialog"],
    ["an unavailable server", 503, "dialog"],
  ])("%s (%s) shows the %s and stores nothing", async (_case, status, shown) => {
    // Status -1 stands for no answer, so that case gets no body either.
    loginCall.mockResolvedValue(new ApiCallResponse(status === -1 ? undefined : { message: "x" }, status));
    await openPanel();
    await type("Email Address", "ann@kivano.test");
    await type("Password", "wrong");
    await press(signInButton());

    // Each case checks both outcomes: the expected one must be present and the other absent, so
    // showing the message and the dialog together fails.
    expect(screen.queryByText(LOGIN_FAILED_MESSAGE) !== null).toBe(shown === "message");
    expect(screen.queryByText("An error occured. Please try again.") !== null).toBe(shown === "dialog");
    expect(h!.store.operations).toEqual([]);
    expect(currentUserLoggedIn()).toBe(false);
    // After a failure the typed password stays, so the member can correct it instead of starting
    // again.
    expect(screen.getByLabelText("Password")).toHaveValue("wrong");
  });

  it("takes the failure message away 50 ms after the next edit", async () => {
    loginCall.mockResolvedValue(new ApiCallResponse({ message: "x" }, 401));
    await openPanel();
    await type("Email Address", "ann@kivano.test");
    await type("Password", "wrong");
    await press(signInButton());
    expect(screen.getByText(LOGIN_FAILED_MESSAGE)).toBeInTheDocument();

    // Changes the field directly, because the type helper would wait past the debounce. The
    // message must still be there at about 20 ms and be gone at about 70 ms, either side of the 50
    // ms limit.
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "wrong2" } });
    await act(() => settle(20));
    expect(screen.getByText(LOGIN_FAILED_MESSAGE)).toBeInTheDocument();
    await act(() => settle(50));
    expect(screen.queryByText(LOGIN_FAILED_MESSAGE)).not.toBeInTheDocument();
  });

  it.each<[string, boolean, string, string]>([
    ["on", true, "secret", "true"],
    ["off", false, "", "false"],
  ])("with the switch %s it stores the choice and signs the member in", async (_case, switchOn, passphrase, flag) => {
    // An older passphrase and an enabled flag are stored beforehand, so the "off" case proves that
    // signing in clears them: "older" becomes "" and "true" becomes "false".
    await openPanel({ ff_biometricType: "Face ID", ff_passphrase: "older", ff_useBiometrics: "true" });
    h!.biometrics.enable({ kinds: ["face"], answer: "accept" });
    await type("Email Address", "ann@kivano.test");
    await type("Password", "secret");
    // Both fields must be filled before this press, because the switch is disabled until then.
    if (switchOn) await press(screen.getByRole("switch", { name: "Enable Face ID" }));
    await press(signInButton());
    await act(() => settle(20));

    const state = FFAppState.instance();
    expect(state.username).toBe("ann@kivano.test");
    expect(state.passphrase).toBe(passphrase);
    expect(state.useBiometrics).toBe(switchOn);
    expect(h!.store.values.get("ff_username")).toBe("ann@kivano.test");
    expect(h!.store.values.get("ff_passphrase")).toBe(passphrase);
    expect(h!.store.values.get("ff_useBiometrics")).toBe(flag);
    expect(state.userFirstName).toBe("Ann");
    expect(currentUserPaxId()).toBe("42");
    expect(topPage(h!.router).route.name).toBe("AuthFlowPage");
    expect(topPage(h!.router).transition).toMatchObject({ hasTransition: true, duration: 100 });
  });

  // The scripts are functions because the table is built before any test runs, when h is still
  // undefined. The last case has no script and so leaves the harness's biometrics as they start.
  it.each<[string, (() => void) | undefined, boolean, string]>([
    ["an accepted check", () => h!.biometrics.enable({ kinds: ["face"], answer: "accept" }), true, "biometric_enabled"],
    ["a declined check", () => h!.biometrics.enable({ kinds: ["face"], answer: "decline" }), false, "biometric_declined"],
    ["a platform error", () => h!.biometrics.enable({ kinds: ["face"], answer: "platformError" }), false, "biometric_declined"],
    ["a device without support", undefined, false, "biometric_declined"],
  ])("turning the switch on with %s", async (_case, script, staysOn, event) => {
    await openPanel({ ff_biometricType: "Face ID" });
    script?.();
    await type("Email Address", "ann@kivano.test");
    await type("Password", "secret");
    await press(screen.getByRole("switch", { name: "Enable Face ID" }));

    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", String(staysOn));
    expect(FFAppState.instance().useBiometrics).toBe(staysOn);
    expect(events()).toContain(event);
    // A failed check writes nothing at all, so the key is missing rather than "false".
    if (staysOn) expect(h!.store.values.get("ff_useBiometrics")).toBe("true");
    else expect(h!.store.values.has("ff_useBiometrics")).toBe(false);
  });

  it("turning the switch off again logs it and stores the choice off", async () => {
    await openPanel({ ff_biometricType: "Face ID" });
    h!.biometrics.enable({ kinds: ["face"], answer: "accept" });
    await type("Email Address", "ann@kivano.test");
    await type("Password", "secret");
    await press(screen.getByRole("switch"));
    await press(screen.getByRole("switch"));
    // The exact list also shows that turning the switch off asks for no second check, which would
    // have logged another event.
    expect(events()).toEqual(["biometric_enabled", "biometric_disabled"]);
    expect(h!.store.values.get("ff_useBiometrics")).toBe("false");
  });

  // The last two kinds have no entry in the panel's label table, so no switch is drawn. The other
  // three show it disabled, as the fields are still empty.
  it.each<[string, string | undefined]>([
    ["Face ID", "Enable Face ID"],
    ["Touch ID", "Enable Touch ID"],
    ["Face/Touch", "Enable Biometrics"],
    ["Weak Biometric", undefined],
    ["No biometrics", undefined],
  ])("biometrics %j label the switch %j", async (kind, label) => {
    await openPanel({ ff_biometricType: kind });
    if (label === undefined) expect(screen.queryByRole("switch")).not.toBeInTheDocument();
    else expect(screen.getByRole("switch", { name: label })).toBeDisabled();
  });

  it("sends a new member to account verification with the first method selected, storing nothing", async () => {
    loginCall.mockResolvedValue(new ApiCallResponse({ ...member, userName: "CNS:CNS:new@kivano.test", newUser: true }, 200));
    await openPanel({ ff_biometricType: "Face ID" });
    await type("Email Address", "new@kivano.test");
    await type("Password", "secret");
    await press(signInButton());
    await act(() => settle(20));

    expect(otpCall).toHaveBeenCalledWith({ emailAddress: "CNS:new@kivano.test", requestFrom: "login" });
    expect(FFAppState.instance().selectedVerificationMethod).toEqual({ methodId: 1, type: "phone" });
    expect(h!.router.location).toBe("/login-otp?requestFrom=login");
    // The login answered 200, yet nothing may be stored and nobody signed in until the account is
    // verified.
    expect(h!.store.operations).toEqual([]);
    expect(currentUserLoggedIn()).toBe(false);
  });

  // The second case succeeds with status 200 but has an empty list, which leaves no method to
  // select, so it must end like a failed lookup.
  it.each<[string, ApiCallResponse]>([
    ["a failed lookup", new ApiCallResponse({ message: "x" }, 404)],
    ["a lookup without methods", new ApiCallResponse([], 200)],
  ])("a new member after %s sees the error dialog and stays", async (_case, answer) => {
    loginCall.mockResolvedValue(new ApiCallResponse({ ...member, newUser: true }, 200));
    otpCall.mockResolvedValue(answer);
    await openPanel();
    await type("Email Address", "new@kivano.test");
    await type("Password", "secret");
    await press(signInButton());
    expect(screen.getByText("An error occured. Please try again.")).toBeInTheDocument();
    expect(screen.getByLabelText("Email Address")).toHaveValue("new@kivano.test");
    expect(h!.router.location).toBe("/register");
  });

  // An empty event name means that the link must log nothing.
  it.each<[string, string, string]>([
    ["Sign in without password", "SECURE, ONE-TIME SIGN IN", "signin_without_password_click"],
    ["Forgot password?", "CREATE A NEW PASSWORD", ""],
  ])("%s closes the panel and opens the sheet titled %s", async (link, sheet, event) => {
    await openPanel();
    await press(screen.getByRole("button", { name: link }));
    await act(() => settle(250));
    expect(screen.queryByTestId("sign-in-panel")).not.toBeInTheDocument();
    // The sheet's code loads on its first opening.
    expect(await screen.findByRole("heading", { name: sheet }, { timeout: 3000 })).toBeInTheDocument();
    expect(events()).toEqual(event ? [event] : []);
  });
});
