/*
 * Opens the landing page through RouterRootWidget and checks the app state, route, stored values
 * and screen that its start leaves behind. beforeEach replaces the login and one-time-code calls
 * with mocks; openLanding then starts a harness from a location and stored values, renders its
 * router and waits for the opening tasks. The harness sits in the shared variable h, so a test has
 * to open the page before it reads h, and afterEach closes it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { BIOMETRIC_REASON } from "#/actions/sign_in_actions";
import { FFAppState } from "#/app_state";
import { currentUserLoggedIn } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { WebAuthenticationAnswer } from "#/platform/biometrics/biometrics_web";
import { RouterRootWidget } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";
import { withPages } from "#/test_support/test_pages";
import { topPage } from "#/test_support/test_router";

import { LandingPageWidget, versionLine } from "./landing_page_widget";

// An accepted sign-in ends on AuthFlowPage, so a stub stands in for that page and the tests stop
// at its route. Vitest hoists this call above the imports, which puts the stub in place before the
// page can be loaded.
vi.mock("#/pages/flow/auth_flow_page/auth_flow_page_widget", () => ({
  AuthFlowPageWidget: () => <div data-testid="auth-flow-stub" />,
}));

/**
 * Stored values are strings, so the flag is the text "true" here and the boolean true once
 * stored() reads it from the app state.
 */
const STORED = { ff_useBiometrics: "true", ff_username: "ann@kivano.test", ff_passphrase: "secret" };
/**
 * newUser has to be present: a 200 answer that lacks it counts as unusable and clears the
 * credentials, as the table of answers below shows.
 */
const member = { authToken: "tok", userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42, firstName: "Ann" } };
const ERROR_TEXT = "An error occured. Please try again.";

/**
 * Undefined until the first harness starts, hence the "!" in the tests and the "?." in afterEach.
 */
let h: SignInHarness | undefined;
/**
 * Made anew before each test. The login runs while the page opens, so a test that wants another
 * answer sets it before calling openLanding.
 */
let loginCall: Mock<(inputs?: Record<string, unknown>) => Promise<ApiCallResponse>>;
let otpCall: Mock<() => Promise<ApiCallResponse>>;

/** Opens the landing page at `location` and lets its opening tasks (the 500 ms wait included) run. */
async function openLanding(
  location: string,
  stored: Record<string, string>,
  biometric?: WebAuthenticationAnswer,
): Promise<void> {
  // The harness comes first because the biometrics and the router used below belong to it.
  h = await startSignInHarness(location, stored, withPages({ LandingPage: LandingPageWidget }));
  // Has to precede the render, since the page's start asks for the check. Without an answer the
  // fake is never enabled, which is the "has no biometrics" case.
  if (biometric) h.biometrics.enable({ kinds: ["face"], answer: biometric });
  render(<RouterRootWidget router={h.router} />);
  // 700 outlasts the 500 ms wait by 200, and act applies the resulting state changes before a test
  // looks at the screen.
  await act(() => settle(700));
}

/**
 * Reads the live app state, not the harness's store, so a test that cares about what was persisted
 * checks h.store as well.
 */
const stored = () => {
  const state = FFAppState.instance();
  return { useBiometrics: state.useBiometrics, username: state.username, passphrase: state.passphrase };
};

/**
 * Taken when the module loads, before beforeEach narrows the window, so that afterEach can put the
 * first width back.
 */
const jsdomWidth = window.innerWidth;

beforeEach(() => {
  // A phone in portrait: the title and the two buttons show only below 767.
  Object.defineProperty(window, "innerWidth", { value: 390, configurable: true });
  // New mocks for each test keep recorded calls and changed answers from reaching the next one.
  loginCall = vi.fn(async () => new ApiCallResponse(member, 200));
  otpCall = vi.fn(async () => new ApiCallResponse([{ methodId: 5, type: "email" }], 200));
  // The spy replaces the method on the shared KivanoGroup object, so page code that imports the
  // same object calls the mock too.
  vi.spyOn(KivanoGroup.loginCall, "call").mockImplementation(loginCall);
  vi.spyOn(KivanoGroup.oTPVerifyCall, "call").mockImplementation(otpCall);
});

afterEach(() => {
  Object.defineProperty(window, "innerWidth", { value: jsdomWidth, configurable: true });
  h?.close();
  vi.restoreAllMocks();
});

describe("biometric re-sign-in", () => {
  it("signs the member in with the stored credentials after an accepted check", async () => {
    await openLanding("/join-now", STORED, "accept");
    expect(h!.biometrics.reasons).toEqual([BIOMETRIC_REASON]);
    // The stored values go out unchanged under the request's own names: ff_username as userName
    // and ff_passphrase as password.
    expect(loginCall).toHaveBeenCalledWith({ userName: "ann@kivano.test", password: "secret" });
    expect(currentUserLoggedIn()).toBe(true);
    expect(FFAppState.instance().userFirstName).toBe("Ann");
    expect(topPage(h!.router).route.name).toBe("AuthFlowPage");
    expect(topPage(h!.router).transition.hasTransition).toBe(false);
    expect(stored()).toEqual({ useBiometrics: true, username: "ann@kivano.test", passphrase: "secret" });
  });

  it.each<[string, WebAuthenticationAnswer | undefined]>([
    ["declines", "decline"],
    ["hits a platform error", "platformError"],
    ["has no biometrics", undefined],
  ])("a member who %s stays on the page with the credentials kept", async (_case, answer) => {
    await openLanding("/join-now", STORED, answer);
    // In all three cases the start ends before the backend is asked, so there is no refusal that
    // could clear the credentials.
    expect(loginCall).not.toHaveBeenCalled();
    expect(stored()).toEqual({ useBiometrics: true, username: "ann@kivano.test", passphrase: "secret" });
    expect(screen.queryByText(ERROR_TEXT)).not.toBeInTheDocument();
  });

  // Only the backend's refusal (4xx) or an answer without the member's state forgets the credentials.
  it.each<[string, ApiCallResponse, "forgotten" | "kept with the dialog"]>([
    ["a refusal", new ApiCallResponse({ message: "no" }, 401), "forgotten"],
    ["a bad request", new ApiCallResponse({ message: "no" }, 400), "forgotten"],
    ["an accepted answer without newUser", new ApiCallResponse({ authToken: "t", pax: { paxId: 1 } }, 200), "forgotten"],
    ["an accepted answer that is no object", new ApiCallResponse([1], 200), "forgotten"],
    ["no connection", new ApiCallResponse(undefined, -1), "kept with the dialog"],
    ["a server fault", new ApiCallResponse({ message: "down" }, 500), "kept with the dialog"],
    ["a gateway timeout", new ApiCallResponse(undefined, 504), "kept with the dialog"],
  ])("after %s the credentials are %s", async (_case, answer, outcome) => {
    loginCall.mockResolvedValue(answer);
    await openLanding("/join-now", STORED, "accept");
    expect(currentUserLoggedIn()).toBe(false);
    // Forgetting has to reach both places: the live state is emptied and the store is overwritten,
    // with the flag kept as the text "false".
    if (outcome === "forgotten") {
      expect(stored()).toEqual({ useBiometrics: false, username: "", passphrase: "" });
      expect(h!.store.values.get("ff_useBiometrics")).toBe("false");
      expect(h!.store.values.get("ff_passphrase")).toBe("");
      expect(screen.queryByText(ERROR_TEXT)).not.toBeInTheDocument();
    } else {
      expect(stored()).toEqual({ useBiometrics: true, username: "ann@kivano.test", passphrase: "secret" });
      // An empty operation list shows that a passing failure such as -1, 500 or 504 writes nothing
      // at all to the store.
      expect(h!.store.operations).toEqual([]);
      expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument();
    }
  });

  it("sends a new member to account verification and keeps the credentials", async () => {
    // Only newUser differs from the accepted answer used elsewhere, so that flag alone diverts the
    // member from AuthFlowPage to the code page.
    loginCall.mockResolvedValue(new ApiCallResponse({ ...member, newUser: true }, 200));
    await openLanding("/join-now", STORED, "accept");
    expect(otpCall).toHaveBeenCalledWith({ emailAddress: "ann@kivano.test", requestFrom: "login" });
    expect(h!.router.location).toBe("/login-otp?requestFrom=login");
    // The single method in otpCall's mocked answer becomes the selected one.
    expect(FFAppState.instance().selectedVerificationMethod).toEqual({ methodId: 5, type: "email" });
    expect(currentUserLoggedIn()).toBe(false);
  });

  it("without a stored password it asks nothing and records the device's biometrics instead", async () => {
    // The flag is on and the device would accept, so the empty passphrase is the only thing that
    // rules out the sign-in.
    await openLanding("/join-now", { ...STORED, ff_passphrase: "" }, "accept");
    expect(h!.biometrics.reasons).toEqual([]);
    expect(loginCall).not.toHaveBeenCalled();
    expect(FFAppState.instance().biometricType).toBe("Face ID");
    expect(h!.store.values.get("ff_biometricType")).toBe("Face ID");
  });
});

describe("LandingPageWidget", () => {
  it("keeps the referral code and campaign, resets the count-up and settles its animations", async () => {
    // Clears what earlier tests left in the app state, so the values checked below must come from
    // this opening.
    FFAppState.resetForTests();
    await openLanding("/join-now?refCode=AB12&utmCampaign=spring", {});
    const state = FFAppState.instance();
    expect([state.referralCode, state.utmCampaign]).toEqual(["AB12", "spring"]);
    expect(state.savingsCountUpStart).toBe(0);
    // Still false after the first 700 and true after 400 more, so the flag turns within that
    // second wait.
    expect(state.landingAnimationShown).toBe(false);
    await act(() => settle(400));
    expect(state.landingAnimationShown).toBe(true);
    expect(h!.analytics.events).toContainEqual({ name: "screen_view", parameters: { screen_name: "LandingPage" } });
  });

  it("leaves an earlier referral code when the link gives an empty one", async () => {
    // The harness is started by hand because "KEEP" must be set after the harness starts and
    // before the page renders, and openLanding leaves no gap between the two.
    h = await startSignInHarness("/join-now?refCode=", {}, withPages({ LandingPage: LandingPageWidget }));
    FFAppState.instance().referralCode = "KEEP";
    render(<RouterRootWidget router={h.router} />);
    await act(() => settle(50));
    expect(FFAppState.instance().referralCode).toBe("KEEP");
  });

  it("shows the version line, null until the build is recorded", async () => {
    await openLanding("/join-now", {});
    expect(screen.getByTestId("landing-version")).toHaveTextContent("Version: null (null)");
    act(() => {
      const state = FFAppState.instance();
      // The assignment runs inside update so that the page, which subscribes to appBuildInfo,
      // draws the line again.
      state.update(() => {
        state.appBuildInfo = { version: "12.0.0", buildNumber: "77" };
      });
    });
    expect(screen.getByTestId("landing-version")).toHaveTextContent("Version: 12.0.0 (77)");
    // Only the absent part reads null; the version that is present is kept.
    expect(versionLine({ version: "1.0" })).toBe("Version: 1.0 (null)");
  });

  it("SIGN IN opens the sign-in panel in a sheet and stays busy until it closes", async () => {
    await openLanding("/join-now", {});
    await act(async () => {
      fireEvent.click(screen.getByTestId("landing-sign-in"));
      await settle(50);
    });
    // findByTestId waits, because the panel's code arrives through a dynamic import after the
    // click.
    expect(await screen.findByTestId("sign-in-panel")).toBeInTheDocument();
    // The button's handler awaits the sheet, so it stays busy for as long as the sheet is open.
    expect(screen.getByTestId("landing-sign-in")).toHaveAttribute("aria-busy", "true");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      await settle(250);
    });
    expect(screen.queryByTestId("sign-in-panel")).not.toBeInTheDocument();
    expect(screen.getByTestId("landing-sign-in")).not.toHaveAttribute("aria-busy");
  });

  it("JOIN WITH EMAIL pushes the registration wizard", async () => {
    await openLanding("/join-now", {});
    await act(async () => {
      fireEvent.click(screen.getByTestId("landing-join"));
      await settle(10);
    });
    expect(topPage(h!.router).route.name).toBe("SignUpPage");
  });
});

describe("title", () => {
  it("breaks its two lines where the text holds its line separator, whatever the screen width", async () => {
    await openLanding("/join-now", {});
    const title = screen.getByRole("heading", { level: 1 });
    // The title holds one line separator and so gives one br. A br adds nothing to textContent,
    // which is why "Zudored" and "Beyond" meet without a space in the next check.
    expect(title.querySelectorAll("br")).toHaveLength(1);
    expect(title.textContent).toBe("Celebrate ZudoredBeyond Results");
  });
});
