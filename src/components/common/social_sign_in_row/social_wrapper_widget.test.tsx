/*
 * Runs the social sign-in row through the real router, with a fake Google sign-in and mocked
 * backend calls. Each test opens the row in a sheet, sets what the provider or the backend
 * answers, taps a button and lets the pending work settle. The results are then read from the app
 * state, the recorded storage operations, the route stack and the screen. The harness, the fake
 * and the backend mock are shared variables, renewed for each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { currentUserLoggedIn } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { setGoogleSignInForTests } from "#/platform/google_sign_in/google_sign_in";
import { FakeGoogleSignIn } from "#/platform/google_sign_in/google_sign_in_fake";
import { RouterRootWidget } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";
import { topPage } from "#/test_support/test_router";

import { SocialWrapperWidget } from "./social_wrapper_widget";

// The row loads the sign-in code when a provider answers; loaded here first, its import resolves within a tap's settling.
await import("#/actions/sign_in_actions");

// Vitest hoists this call above the imports, so the router draws the stub wherever it would load
// the real page.
vi.mock("#/pages/flow/auth_flow_page/auth_flow_page_widget", () => ({
  AuthFlowPageWidget: () => <div data-testid="auth-flow-stub" />,
}));

/**
 * Seeds the storage with a biometric sign-in, so a test can tell whether a sign-in cleared it or
 * left it alone.
 */
const STORED = { ff_useBiometrics: "true", ff_username: "ann@kivano.test", ff_passphrase: "secret" };
const known = { authToken: "tok", userName: "CNS:ann@kivano.test", pax: { paxId: 42, firstName: "Ann" }, events: [] };
/**
 * Carries the SELF_ENROLLMENT event and no authToken, the answer that leads to the sign-up page
 * instead of a signed-in member.
 */
const notEnrolled = {
  userName: "new@kivano.test",
  pax: { firstName: "Nia", lastName: "Ode" },
  attributes: { email: "new@kivano.test", provider: "google" },
  events: ["SELF_ENROLLMENT"],
};

let h: SignInHarness | undefined;
let google: FakeGoogleSignIn;
let socialCall: Mock<(inputs?: Record<string, unknown>) => Promise<ApiCallResponse>>;

/**
 * The modal's promise is not awaited, because the sheet stays open while the test works with it;
 * settling inside act lets its content appear first.
 */
async function showRow(): Promise<void> {
  h = await startSignInHarness("/join-now?x=1", STORED);
  render(<RouterRootWidget router={h.router} />);
  await act(async () => {
    void h!.router.showModal(() => <SocialWrapperWidget />, { kind: "sheet" });
    await settle();
  });
}

/**
 * Clicks the last match in document order, as more than one element may carry the test id. A
 * missing button fails here, since getAllByTestId throws when it finds none.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getAllByTestId(testId).at(-1)!);
    await settle(10);
  });
}

beforeEach(() => {
  google = new FakeGoogleSignIn();
  setGoogleSignInForTests(google);
  // The spy below delegates to this mock, so a test can still change the answer through socialCall
  // after the spy is in place. Unless it does, the backend answers with the enrolled member.
  socialCall = vi.fn(async () => new ApiCallResponse(known, 200));
  vi.spyOn(KivanoGroup.socialLoginCall, "call").mockImplementation(socialCall);
  // The landing page beneath would run its own start; here only the row matters.
  vi.spyOn(KivanoGroup.loginCall, "call").mockResolvedValue(new ApiCallResponse(undefined, -1));
});

// The Google fake is set module-wide and the spies sit on shared call objects, so both must be
// undone or they would reach into the next test.
afterEach(() => {
  h?.close();
  setGoogleSignInForTests(undefined);
  vi.restoreAllMocks();
});

describe("SocialWrapperWidget", () => {
  it("serves one provider at a time and goes idle when the member cancels", async () => {
    await showRow();
    // Keeps the Google sign-in pending, so the row is still busy when the next two taps arrive.
    google.hold();
    await tap("social-google");
    expect(screen.getAllByTestId("social-google").at(-1)).toHaveAttribute("aria-busy", "true");
    await tap("social-facebook");
    await tap("social-google");
    // The second Google tap returned at the row's busy guard, so the fake recorded just the first
    // request.
    expect(google.requests).toEqual([["email", "profile"]]);

    await act(async () => {
      google.release();
      await settle(10);
    });
    expect(screen.getAllByTestId("social-google").at(-1)).not.toHaveAttribute("aria-busy");
    // A cancelled sign-in yields no token, so onLogin is not run: neither the backend call nor the
    // error dialog can follow.
    expect(socialCall).not.toHaveBeenCalled();
    expect(screen.queryByText("An error occured. Please try again.")).not.toBeInTheDocument();
  });

  // The id token wins when both are present. In the second case it is null, so "gat-2" is sent in
  // its place.
  it.each<[string, { idToken?: string | null; accessToken?: string | null }, string]>([
    ["the id token", { idToken: "gid-1", accessToken: "gat-1" }, "gid-1"],
    ["the access token when there is no id token", { idToken: null, accessToken: "gat-2" }, "gat-2"],
  ])("signs a known member in with %s and forgets the stored biometric sign-in", async (_case, tokens, sent) => {
    await showRow();
    google.answerWith({ kind: "account", ...tokens });
    await tap("social-google");
    await act(() => settle(20));

    expect(socialCall).toHaveBeenCalledWith({ oAuthToken: sent, provider: "google" });
    const state = FFAppState.instance();
    // Checked in the live state here and in the storage next. That list is compared in order: the
    // flag is cleared first, then the passphrase, then the username, each deleted before its empty
    // value is written.
    expect([state.useBiometrics, state.username, state.passphrase]).toEqual([false, "", ""]);
    // The landing page beneath may record the device's biometrics meanwhile.
    expect(h!.store.operations.filter((op) => !op.includes("ff_biometricType"))).toEqual([
      "delete ff_useBiometrics",
      "write ff_useBiometrics=false",
      "delete ff_passphrase",
      "write ff_passphrase=",
      "delete ff_username",
      "write ff_username=",
    ]);
    expect(currentUserLoggedIn()).toBe(true);
    expect(state.userFirstName).toBe("Ann");
    // The social way replaces the stack.
    expect(new Set(h!.router.getRouteStack())).toEqual(new Set(["/auth-flow"]));
  });

  it("keeps a member not yet enrolled as a pending social registration with exactly the token sent", async () => {
    socialCall.mockResolvedValue(new ApiCallResponse(notEnrolled, 200));
    await showRow();
    google.answerWith({ kind: "account", idToken: "gid-9" });
    await tap("social-google");
    await act(() => settle(20));

    const state = FFAppState.instance();
    // Compared with the argument the backend call really received, so the kept token cannot differ
    // from the one the backend has seen.
    expect(state.socialOAuthToken).toBe(socialCall.mock.calls[0][0]?.oAuthToken);
    expect(state.socialOAuthToken).toBe("gid-9");
    expect(state.socialParticipantData.firstName).toBe("Nia");
    expect(state.socialAttributes.email).toBe("new@kivano.test");
    expect(state.useBiometrics).toBe(false);
    // The member lands on sign-up while still signed out; the pending registration in the app
    // state carries the data over.
    expect(topPage(h!.router).route.name).toBe("SignUpPage");
    expect(currentUserLoggedIn()).toBe(false);
  });

  // The last column is the expected useBiometrics flag. It is true in all six rows, because a
  // failed sign-in must not cost the member the stored biometric sign-in.
  it.each<[string, ApiCallResponse, boolean]>([
    ["a refusal", new ApiCallResponse({ message: "no" }, 401), true],
    ["no answer", new ApiCallResponse(undefined, -1), true],
    ["an accepted answer without a body", new ApiCallResponse("", 200), true],
    ["an accepted answer that is no object", new ApiCallResponse([known], 200), true],
    ["an accepted member without a token", new ApiCallResponse({ ...known, authToken: "" }, 200), true],
    ["an enrolment without its participant", new ApiCallResponse({ ...notEnrolled, pax: null }, 200), true],
  ])("after %s the member sees the error dialog", async (_case, answer, credentialsKept) => {
    socialCall.mockResolvedValue(answer);
    await showRow();
    google.answerWith({ kind: "account", idToken: "gid-1" });
    await tap("social-google");
    // The dialog's code loads when it is first shown.
    expect(await screen.findByText("An error occured. Please try again.")).toBeInTheDocument();
    expect(FFAppState.instance().useBiometrics).toBe(credentialsKept);
    expect(currentUserLoggedIn()).toBe(false);
  });

  it("prints a failed provider step and stops the spinner without a dialog", async () => {
    await showRow();
    google.answerWith({ kind: "error", message: "play services missing" });
    await tap("social-google");
    // The error is caught and printed by the button row itself. It arises before onLogin runs,
    // which is why no dialog appears.
    expect(h!.lines.some((line) => line.startsWith("Login failed: ") && line.includes("play services missing"))).toBe(true);
    expect(screen.getAllByTestId("social-google").at(-1)).not.toHaveAttribute("aria-busy");
    expect(screen.queryByText("An error occured. Please try again.")).not.toBeInTheDocument();
  });
});
