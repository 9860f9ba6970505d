/*
 * Drives the sign-in that follows an OAuth callback, from admitted values through token exchange
 * and social login to the page that ends up on top. The exchange and the login request are mocked,
 * while the router and application state come from a harness that starts with a stored biometric
 * sign-in. The three outcomes, signed in, registration and refused, are told apart by the route,
 * the stored credentials and the pending registration data. Values must be admitted before each
 * sign-in, since an admission is used up by it.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { currentUserLoggedIn } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { exchangeOAuthToken } from "#/custom_code/actions/exchange_o_auth_token";
import { admitOAuthCallback, type OAuthCallbackValues, takeAdmittedOAuthCallback } from "#/custom_code/oauth_support";
import { FFDevEnvironmentValues } from "#/environment_values";
import { PageNav } from "#/quillon/nav/index";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";
import { topPage } from "#/test_support/test_router";

import { oauthCallbackSignIn as signInUnchecked } from "./oauth_callback_sign_in";

/** The callback page with values the link listener admitted after its state check. */
function oauthCallbackSignIn(pageNav: PageNav, values: OAuthCallbackValues) {
  // Without this step every sign-in here would be refused before reaching the exchange. Tests
  // about missing or spent admissions call signInUnchecked directly.
  admitOAuthCallback(values);
  return signInUnchecked(pageNav, values);
}

// Vitest hoists this call above the imports, so the sign-in module also receives the mocked
// exchange.
vi.mock("#/custom_code/actions/exchange_o_auth_token", () => ({ exchangeOAuthToken: vi.fn() }));

const STORED = { ff_useBiometrics: "true", ff_username: "ann@kivano.test", ff_passphrase: "secret" };
/**
 * The two answers decide the outcome: this one carries an authToken and a paxId, while the next
 * has neither and lists a SELF_ENROLLMENT event instead.
 */
const known = { authToken: "tok", userName: "CNS:ann@kivano.test", pax: { paxId: 42, firstName: "Ann" }, events: [] };
const notEnrolled = {
  userName: "new@kivano.test",
  pax: { firstName: "Nia", lastName: "Ode" },
  attributes: { email: "new@kivano.test", provider: "apple" },
  events: ["SELF_ENROLLMENT"],
};

let h: SignInHarness;
let social: Mock<(inputs?: Record<string, unknown>) => Promise<ApiCallResponse>>;
const exchange = vi.mocked(exchangeOAuthToken);

/**
 * Built from the top entry at the moment of the call, so a second sign-in in the same test acts
 * from the page the first one opened.
 */
function nav(): PageNav {
  const entries = h.router.getSnapshot().entries;
  return new PageNav(h.router, entries[entries.length - 1], false);
}

/**
 * All three values must survive together; a refused callback must leave the member able to use the
 * stored sign-in again.
 */
function credentialsKept(): boolean {
  const state = FFAppState.instance();
  return state.useBiometrics && state.username === "ann@kivano.test" && state.passphrase === "secret";
}

async function start(location = "/join-now"): Promise<void> {
  h = await startSignInHarness(location, STORED);
  // The page opened by the link, on top of whatever was shown.
  void h.router.pushNamed("OAuthCallbackPage");
}

beforeEach(() => {
  const env = FFDevEnvironmentValues.instance();
  env.fbAppId = "fb-app";
  env.fbAppSecret = "fb-secret";
  env.fbUrlType = "fb123";
  // The mock is created once for the whole module, so earlier calls are cleared; otherwise
  // calls[0] and the "not called" checks could see another test's exchange.
  exchange.mockClear();
  // A code yields a token derived from it, such as "access-for-c1", while an identity token is
  // handed back unchanged. A test can thus tell from the token sent which path was taken.
  exchange.mockImplementation(async (_id, _secret, _redirect, code, idToken) =>
    code ? { authToken: `access-for-${code}`, firstName: "", lastName: "", email: "", birthday: "" } : { idToken: idToken ?? undefined },
  );
  social = vi.fn(async () => new ApiCallResponse(known, 200));
  vi.spyOn(KivanoGroup.socialLoginCall, "call").mockImplementation(social);
});

afterEach(() => {
  // Admissions outlive a test because they are held outside the state. Each take removes one, so
  // the loop ends once none is left for those values.
  for (const values of [{}, { code: "c1" }, { idToken: "apple-id" }]) while (takeAdmittedOAuthCallback(values));
  h.close();
  vi.restoreAllMocks();
  FFDevEnvironmentValues.resetForTests();
});

describe("oauthCallbackSignIn", () => {
  // A code wins when both values are present: "c2" gives "access-for-c2" for Facebook and the
  // identity token is ignored. With neither, the token sent is the text "null", not a null value.
  it.each<[string, { code?: string; idToken?: string }, string, string]>([
    ["an Apple callback", { idToken: "apple-id" }, "apple-id", "apple"],
    ["a Facebook callback", { code: "c1" }, "access-for-c1", "facebook"],
    ["a callback with both", { code: "c2", idToken: "ignored" }, "access-for-c2", "facebook"],
    ["a callback with neither", {}, "null", "apple"],
  ])("%s sends the right token to the right provider", async (_case, values, token, provider) => {
    await start();
    await oauthCallbackSignIn(nav(), values);
    expect(social).toHaveBeenCalledWith({ oAuthToken: token, provider });
    expect(exchange.mock.calls[0].slice(0, 3)).toEqual(["fb-app", "fb-secret", "fb123://authorize/"]);
  });

  it("signs a known member in, forgets the stored biometric sign-in and replaces the stack", async () => {
    await start();
    expect((await oauthCallbackSignIn(nav(), { idToken: "apple-id" })).outcome).toBe("signedIn");
    expect(currentUserLoggedIn()).toBe(true);
    expect(FFAppState.instance().userFirstName).toBe("Ann");
    expect(FFAppState.instance().useBiometrics).toBe(false);
    // The starting page "/join-now" is gone from the stack, so going back cannot return to it.
    expect(h.router.getRouteStack()).toEqual(["/auth-flow", "/auth-flow"]);
  });

  // A 200 status alone signs no one in: the body must be an object with a member in it, and a new
  // member also needs readable attributes. The last row fails earlier, in the exchange, and must
  // end the same way.
  it.each<[string, () => void]>([
    ["a refusal", () => social.mockResolvedValue(new ApiCallResponse([], 401))],
    ["no connection", () => social.mockResolvedValue(new ApiCallResponse(undefined, -1))],
    ["an accepted answer without a body", () => social.mockResolvedValue(new ApiCallResponse("", 200))],
    ["an answer that is no object", () => social.mockResolvedValue(new ApiCallResponse([known], 200))],
    ["an answer without a member", () => social.mockResolvedValue(new ApiCallResponse({ userName: "CNS:ann@kivano.test" }, 200))],
    ["a new member without attributes", () => social.mockResolvedValue(new ApiCallResponse({ ...notEnrolled, attributes: "x" }, 200))],
    ["a code the provider refuses", () => exchange.mockRejectedValue(new Error("No access token returned from Facebook."))],
  ])("after %s the landing page opens and the stored sign-in is kept", async (_case, arrange) => {
    arrange();
    await start();
    expect((await oauthCallbackSignIn(nav(), { code: "c1" })).outcome).toBe("refused");
    expect(topPage(h.router).route.name).toBe("LandingPage");
    expect(credentialsKept()).toBe(true);
    expect(currentUserLoggedIn()).toBe(false);
    // A refusal must leave no pending registration token behind.
    expect(FFAppState.instance().socialOAuthToken).toBe("");
  });

  it("keeps a member not yet enrolled as a pending registration with exactly the token sent", async () => {
    social.mockResolvedValue(new ApiCallResponse(notEnrolled, 200));
    await start();
    expect((await oauthCallbackSignIn(nav(), { idToken: "apple-new" })).outcome).toBe("registration");
    const state = FFAppState.instance();
    // The token is the one sent to the social login, kept so the registration can go on with it.
    expect(state.socialOAuthToken).toBe("apple-new");
    expect(state.socialParticipantData.firstName).toBe("Nia");
    expect(state.socialAttributes.email).toBe("new@kivano.test");
    // Unlike a refusal, a pending registration does drop the stored biometric sign-in, though
    // nobody is signed in yet.
    expect(state.useBiometrics).toBe(false);
    expect(currentUserLoggedIn()).toBe(false);
    expect(topPage(h.router).route.name).toBe("SignUpPage");
  });

  it("opens the registration wizard and the landing page even while a location waits for the sign-in", async () => {
    // The link of a page behind the sign-in was remembered by the redirect.
    social.mockResolvedValue(new ApiCallResponse(notEnrolled, 200));
    await start("/take-survey/12");
    // Confirms the setup: without a remembered location the rest of the test would pass without
    // proving anything.
    expect(h.router.shouldRedirect).toBe(true);
    await oauthCallbackSignIn(nav(), { idToken: "apple-new" });
    expect(topPage(h.router).route.name).toBe("SignUpPage");

    social.mockResolvedValue(new ApiCallResponse([], 401));
    // The wrapper admits the same values again, so the landing page here comes from the 401 and
    // not from a missing admission.
    await oauthCallbackSignIn(nav(), { idToken: "apple-new" });
    expect(topPage(h.router).route.name).toBe("LandingPage");
  });

  // Even an empty callback needs an admission; the earlier case with neither value went through
  // only because the wrapper had admitted it.
  it.each<[string, OAuthCallbackValues]>([
    ["a code", { code: "c1" }],
    ["an identity token", { idToken: "apple-id" }],
    ["nothing", {}],
  ])("refuses %s that no sign-in of this app admitted, before any request", async (_case, values) => {
    await start();
    expect((await signInUnchecked(nav(), values)).outcome).toBe("refused");
    // Neither the exchange nor the login request may run, so unadmitted values never leave the
    // app.
    expect(exchange).not.toHaveBeenCalled();
    expect(social).not.toHaveBeenCalled();
    expect(topPage(h.router).route.name).toBe("LandingPage");
    expect(credentialsKept()).toBe(true);
  });

  it("takes an admitted callback once; the same values again are refused", async () => {
    await start();
    expect((await oauthCallbackSignIn(nav(), { code: "c1" })).outcome).toBe("signedIn");
    // The first sign-in used up the admission for "c1" and nothing renews it here. The single
    // social login call below shows that the repeat stopped before any request.
    expect((await signInUnchecked(nav(), { code: "c1" })).outcome).toBe("refused");
    expect(social).toHaveBeenCalledTimes(1);
  });
});
