/*
 * Checks the sign-ins that need no stored password: a code, an e-mailed link and a password reset,
 * along with the lookup and sending steps before them. The backend's `call` functions are replaced
 * with prepared answers, and the tests look at the outcome and at what is left in the app state,
 * the signed-in user, the users table and the analytics events. The sign-in flows share a two-step
 * shape: a first call gives an `authToken`, which goes as `jwt` into a second call that answers
 * with the member. Many tables therefore pair an answer for the first step with one for the
 * second. The harness and the spies are set up anew for each test, because both touch state that
 * outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { currentUser, currentUserLoggedIn } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { PageNav } from "#/quillon/nav/index";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";
import { topPage } from "#/test_support/test_router";

import {
  checkResetToken,
  codeSignIn,
  linkSignIn,
  lookUpDeliveryMethods,
  requestPasswordReset,
  resetPasswordAndSignIn,
  sendToSelectedMethod,
  usableSignInAnswer,
} from "./one_time_sign_in";

/**
 * `extra` is a field that `email` doesn't have. The tests compare by identity, so a method that
 * was copied or rebuilt on its way to the state or the backend would fail them.
 */
const phone = { paxId: 7, maskedRecipient: "(***) ***-0101", methodId: 501, type: "phone", extra: { kept: true } };
const email = { paxId: 7, maskedRecipient: "d***@kivano.test", methodId: 502, type: "email" };
/**
 * The pax id comes back as the text "42" for the user's uid and as the number 42 in the users row.
 * The user name is stored as sent, prefix included.
 */
const member = { authToken: "member-token", userName: "CNS:ann@kivano.test", pax: { paxId: 42, firstName: "Ann" }, events: [] };

let h: SignInHarness;
/**
 * Holds one argument list per insertUsers call, so an empty array means that no users row was
 * written.
 */
let inserted: unknown[][];

/**
 * Takes the page on top at the moment of the call, so it has to run after the harness has started
 * and be called again once the page has changed.
 */
function nav(): PageNav {
  const entries = h.router.getSnapshot().entries;
  return new PageNav(h.router, entries[entries.length - 1], false);
}

/**
 * A status of -1 with no body is how the tables below express a request that got no answer.
 */
function answer(body: unknown, status = 200): ApiCallResponse {
  return new ApiCallResponse(body, status);
}

/**
 * A function rather than a value, because the harness and its list of events are replaced before
 * each test.
 */
const events = (): string[] => h.analytics.events.map((event) => event.name);

beforeEach(async () => {
  h = await startSignInHarness("/join-now");
  inserted = [];
  // Records the arguments in place of writing to the database, which lets a test tell a flow that
  // stores a users row from one that doesn't.
  vi.spyOn(SQLiteManager.instance, "insertUsers").mockImplementation(async (...args) => {
    inserted.push(args);
  });
});

afterEach(() => {
  h.close();
  // The spies sit on shared objects such as the KivanoGroup calls. Left in place, a prepared
  // answer would leak into the next test.
  vi.restoreAllMocks();
});

describe("usableSignInAnswer", () => {
  // A sign-in answer counts when it is a single member with a token that isn't empty. A list is
  // turned down even when it holds a good member.
  it.each<[string, unknown, boolean]>([
    ["a member", member, true],
    ["the empty text", "", false],
    ["no body", undefined, false],
    ["a list", [member], false],
    ["a member without a token", { ...member, authToken: "" }, false],
  ])("%s: %s", (_case, body, usable) => {
    expect(usableSignInAnswer(body) !== undefined).toBe(usable);
  });
});

describe("lookUpDeliveryMethods", () => {
  it("keeps every method exactly as sent, with the first one selected", async () => {
    const methods = [phone, email];
    const call = vi.spyOn(KivanoGroup.oTPVerifyCall, "call").mockResolvedValue(answer(methods));
    const { outcome } = await lookUpDeliveryMethods("ann@kivano.test");
    expect(outcome).toBe("found");
    expect(call).toHaveBeenCalledWith({ emailAddress: "ann@kivano.test", requestFrom: "login" });
    const state = FFAppState.instance();
    // Identity, not equality: the list is kept as the very object that the answer carried, and the
    // selected method is its first element.
    expect(state.verificationMethods).toBe(methods);
    expect(state.selectedVerificationMethod).toBe(phone);
  });

  // Only the 404 means that there is no account. An answer with status 200 still ends in "failed"
  // when its body is not a list of methods, so the member isn't told that the account is unknown.
  it.each<[string, ApiCallResponse, string]>([
    ["no account", answer({ message: "none" }, 404), "notFound"],
    ["no connection", answer(undefined, -1), "failed"],
    ["a server fault", answer({}, 500), "failed"],
    ["an empty list", answer([]), "failed"],
    ["a body that is no list", answer({ methods: [phone] }), "failed"],
    ["a list of texts", answer(["phone"]), "failed"],
  ])("%s gives %s and leaves the kept methods alone", async (_case, response, outcome) => {
    const state = FFAppState.instance();
    // The state starts with the e-mail method, while two of the answers carry the phone method or
    // its name. A lookup that stored before checking would show up as a changed value.
    state.verificationMethods = [email];
    state.selectedVerificationMethod = email;
    vi.spyOn(KivanoGroup.oTPVerifyCall, "call").mockResolvedValue(response);
    expect((await lookUpDeliveryMethods("ann@kivano.test")).outcome).toBe(outcome);
    expect(state.verificationMethods).toEqual([email]);
    expect(state.selectedVerificationMethod).toBe(email);
  });
});

describe("sendToSelectedMethod", () => {
  // Just the type "phone" leads to a text message here. A method without a type, and even no
  // method at all, goes out as a link instead of raising an error.
  it.each<[string, unknown, "sms" | "link"]>([
    ["a phone method", phone, "sms"],
    ["an e-mail method", email, "link"],
    ["a method without a type", { methodId: 9 }, "link"],
    ["no method at all", undefined, "link"],
  ])("%s is sent as %s, as the same object", async (_case, method, kind) => {
    FFAppState.instance().selectedVerificationMethod = method;
    const sms = vi.spyOn(KivanoGroup.otpSmsCall, "call").mockResolvedValue(answer({}));
    // The two answers differ on purpose: the text message is accepted with 200 and the link gets a
    // 503, so the link rows also cover the unconfirmed case.
    const link = vi.spyOn(KivanoGroup.oTPMagicLinkCall, "call").mockResolvedValue(answer({}, 503));
    const { outcome, unconfirmed } = await sendToSelectedMethod();
    const used = kind === "sms" ? sms : link;
    expect(used).toHaveBeenCalledTimes(1);
    expect(used.mock.calls[0][0]?.verificationMethod).toBe(method);
    // A gateway fault may hide a link that went out: its step opens, told as not confirmed.
    expect([outcome, unconfirmed]).toEqual(kind === "sms" ? ["smsSent", false] : ["emailSent", true]);
  });
});

describe("codeSignIn", () => {
  beforeEach(() => {
    // codeSignIn takes the method id from the selected method in the app state, not from an
    // argument, so one has to be selected first. The name "before" makes a later change visible.
    FFAppState.instance().selectedVerificationMethod = phone;
    FFAppState.instance().userFirstName = "before";
  });

  it("checks the code against the method's id and signs the member in with the token it gives", async () => {
    const verify = vi.spyOn(KivanoGroup.verifyLoginSMSCall, "call").mockResolvedValue(answer({ authToken: "jwt-1" }));
    const login = vi.spyOn(KivanoGroup.loginWithJWTCall, "call").mockResolvedValue(answer(member));
    const result = await codeSignIn(nav(), "12345");
    // Two different tokens are in play: "jwt-1" from the code check is spent on the second call,
    // while "member-token" belongs to the member in its answer.
    expect(verify).toHaveBeenCalledWith({ code: "12345", methodId: 501 });
    expect(login).toHaveBeenCalledWith({ jwt: "jwt-1" });
    expect(result.outcome).toBe("signedIn");
    expect(currentUser?.uid).toBe("42");
    expect(FFAppState.instance().userFirstName).toBe("Ann");
    expect(inserted).toEqual([["CNS:ann@kivano.test", 42, "CNS:ann@kivano.test"]]);
    expect(topPage(h.router).route.name).toBe("AuthFlowPage");
    // One event belongs to the accepted code and one to the sign-in after it, which is why a
    // failure in the second step still leaves the first event behind.
    expect(events()).toEqual(["onetimecode_success_action", "onetimecode_login_success_action"]);
  });

  it("a refused code asks for no token sign-in", async () => {
    vi.spyOn(KivanoGroup.verifyLoginSMSCall, "call").mockResolvedValue(answer([{ field: "code" }], 401));
    // This spy has no prepared answer, as the flow should stop at the refused code and not get as
    // far as this call.
    const login = vi.spyOn(KivanoGroup.loginWithJWTCall, "call");
    expect((await codeSignIn(nav(), "000000")).outcome).toBe("codeRefused");
    expect(login).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  // The second column is the body of the code check, the third the answer to the token sign-in. In
  // the last row the sign-in has status 200 but an empty body, so a good status alone must not
  // count as signed in.
  it.each<[string, unknown, ApiCallResponse]>([
    ["a refused token", { authToken: "jwt-1" }, answer({}, 401)],
    ["a check that gave no token", {}, answer({}, 401)],
    ["an accepted token without a member", { authToken: "jwt-1" }, answer("")],
  ])("after a good code, %s signs nobody in", async (_case, checked, login) => {
    vi.spyOn(KivanoGroup.verifyLoginSMSCall, "call").mockResolvedValue(answer(checked));
    vi.spyOn(KivanoGroup.loginWithJWTCall, "call").mockResolvedValue(login);
    expect((await codeSignIn(nav(), "123456")).outcome).toBe("signInFailed");
    expect(currentUserLoggedIn()).toBe(false);
    // A failed sign-in has to leave nothing half done: the old first name stays and no users row
    // is written, although the code itself was accepted and logged.
    expect(FFAppState.instance().userFirstName).toBe("before");
    expect(inserted).toEqual([]);
    expect(events()).toEqual(["onetimecode_success_action", "onetimecode_login_failed_action"]);
  });
});

describe("linkSignIn", () => {
  // The token id travels as text in the link and as a number in the request: "70001" becomes
  // 70001. "7x" becomes undefined and not 7, so the text has to be a whole number from end to end.
  // Absent parts are passed on as undefined, and the backend decides.
  it.each<[string, { token?: string; tvid?: string; requestFrom?: string }, Record<string, unknown>]>([
    ["a whole link", { token: "ml-1", tvid: "70001", requestFrom: "login" }, { token: "ml-1", tvid: 70001, requestFrom: "login" }],
    ["a token id that is no whole number", { token: "ml-1", tvid: "7x", requestFrom: "login" }, { token: "ml-1", tvid: undefined, requestFrom: "login" }],
    ["a link with nothing", {}, { token: undefined, tvid: undefined, requestFrom: undefined }],
  ])("%s is sent as it came", async (_case, link, sent) => {
    // A refused verification ends the flow, so the token sign-in needs no prepared answer in this
    // test.
    const verify = vi.spyOn(KivanoGroup.verifyLoginEmailCall, "call").mockResolvedValue(answer({}, 401));
    expect((await linkSignIn(nav(), link)).outcome).toBe("refused");
    expect(verify).toHaveBeenCalledWith(sent);
  });

  // Differs from the code sign-in in one point: the first name is taken over in the same way, but
  // the users table isn't touched.
  it("signs the member in without a users row and keeps the first name", async () => {
    vi.spyOn(KivanoGroup.verifyLoginEmailCall, "call").mockResolvedValue(answer({ authToken: "jwt-2" }));
    vi.spyOn(KivanoGroup.loginWithJWTCall, "call").mockResolvedValue(answer(member));
    expect((await linkSignIn(nav(), { token: "ml-1", tvid: "1" })).outcome).toBe("signedIn");
    expect(currentUserLoggedIn()).toBe(true);
    expect(FFAppState.instance().userFirstName).toBe("Ann");
    expect(inserted).toEqual([]);
  });
});

describe("linkSignIn's failures", () => {
  // The columns are the verification's answer, the token exchange's answer (undefined where the
  // flow ends before it) and the outcome. 401 and 404 mean that the link is of no use. 429 is a
  // 4xx status too, yet it counts as "failed" with the 5xx ones and the request without an answer,
  // since it says nothing about the link.
  it.each<[string, ApiCallResponse, ApiCallResponse | undefined, string]>([
    ["a refused link", answer({}, 401), undefined, "refused"],
    ["a link the backend no longer knows", answer({}, 404), undefined, "refused"],
    ["a server fault on the verification", answer({}, 503), undefined, "failed"],
    ["a rate limit on the verification", answer({}, 429), undefined, "failed"],
    ["no answer to the verification", answer(undefined, -1), undefined, "failed"],
    ["a refused token exchange", answer({ authToken: "jwt-2" }), answer({}, 401), "refused"],
    ["a server fault on the token exchange", answer({ authToken: "jwt-2" }), answer({}, 500), "failed"],
    ["a rate limit on the token exchange", answer({ authToken: "jwt-2" }), answer({}, 429), "failed"],
    ["no answer to the token exchange", answer({ authToken: "jwt-2" }), answer(undefined, -1), "failed"],
  ])("%s ends in %s, with nobody signed in", async (_case, verified, login, outcome) => {
    vi.spyOn(KivanoGroup.verifyLoginEmailCall, "call").mockResolvedValue(verified);
    if (login) vi.spyOn(KivanoGroup.loginWithJWTCall, "call").mockResolvedValue(login);
    expect((await linkSignIn(nav(), { token: "ml-1", tvid: "1" })).outcome).toBe(outcome);
    expect(currentUserLoggedIn()).toBe(false);
  });
});

describe("checkResetToken", () => {
  // The HTML row is built with fromHttpResponse so that its bytes pass through the response's own
  // parsing. Its status is 200, yet the token counts as refused, so the check can't rest on the
  // status alone.
  it.each<[string, ApiCallResponse, string]>([
    ["an accepted token", answer({ valid: true }), "valid"],
    ["a refused token", answer({ message: "expired" }, 400), "refused"],
    ["an unknown token", answer({}, 404), "refused"],
    ["an accepted answer that is no JSON", ApiCallResponse.fromHttpResponse({ status: 200, headers: new Headers(), bodyBytes: new TextEncoder().encode("<html>") }, false), "refused"],
    ["a server fault", answer({}, 502), "failed"],
    ["a rate limit", answer({}, 429), "failed"],
    ["no answer", answer(undefined, -1), "failed"],
  ])("%s: %s", async (_case, response, check) => {
    vi.spyOn(KivanoGroup.validateResetPasswordTokenCall, "call").mockResolvedValue(response);
    expect((await checkResetToken("rp-1")).check).toBe(check);
  });
});

describe("requestPasswordReset", () => {
  // The same split as for links: 400 and 404 are an answer about the request itself, while 429,
  // the 5xx statuses and -1 leave it open whether a later attempt would work.
  it.each<[number, string]>([
    [200, "sent"],
    [400, "refused"],
    [404, "refused"],
    [429, "failed"],
    [-1, "failed"],
    [500, "failed"],
    [503, "failed"],
  ])("status %i: %s", async (status, outcome) => {
    const call = vi.spyOn(KivanoGroup.passwordResetCall, "call").mockResolvedValue(answer({}, status));
    expect((await requestPasswordReset("ann@kivano.test")).outcome).toBe(outcome);
    expect(call).toHaveBeenCalledWith({ emailAddress: "ann@kivano.test" });
  });
});

describe("resetPasswordAndSignIn", () => {
  beforeEach(() => {
    // The member in the answers is called Ann, so a name that still reads "before" proves that the
    // reset flow left it alone.
    FFAppState.instance().userFirstName = "before";
  });

  it("sets the password with the token and signs in with the returned token, keeping the greeting's name", async () => {
    const confirm = vi.spyOn(KivanoGroup.confirmResetPasswordCall, "call").mockResolvedValue(answer({ authToken: "jwt-3" }));
    const login = vi.spyOn(KivanoGroup.loginWithJWTCall, "call").mockResolvedValue(answer(member));
    expect((await resetPasswordAndSignIn(nav(), "rp-1", "Newpass123!")).outcome).toBe("signedIn");
    expect(confirm).toHaveBeenCalledWith({ newPassword: "Newpass123!", resetToken: "rp-1" });
    expect(login).toHaveBeenCalledWith({ jwt: "jwt-3" });
    expect(currentUserLoggedIn()).toBe(true);
    // Unlike the code and link sign-ins, this flow signs the member in without taking over the
    // first name from the answer.
    expect(FFAppState.instance().userFirstName).toBe("before");
    expect(events()).toEqual(["resetpassword_submit_action", "reset_password_login_success_action"]);
  });

  // An undefined third column means that no token sign-in may follow. In the second row the
  // password has already been changed when the sign-in is refused, so its outcome and events
  // differ from those of a refused change.
  it.each<[string, ApiCallResponse, ApiCallResponse | undefined, string, string[]]>([
    ["a refused change", answer([], 400), undefined, "changeRefused", ["resetpassword_failed_action"]],
    [
      "a refused sign-in after the change",
      answer({ authToken: "jwt-3" }),
      answer({}, 401),
      "signInRefused",
      ["resetpassword_submit_action", "reset_password_login_failure_action"],
    ],
  ])("%s signs nobody in", async (_case, confirmed, login, outcome, logged) => {
    vi.spyOn(KivanoGroup.confirmResetPasswordCall, "call").mockResolvedValue(confirmed);
    // The 500 is a fallback for the row without a sign-in answer. It keeps a wrongly made call
    // away from the backend, and the call count below then reports it.
    const jwt = vi.spyOn(KivanoGroup.loginWithJWTCall, "call").mockResolvedValue(login ?? answer({}, 500));
    expect((await resetPasswordAndSignIn(nav(), "rp-1", "Newpass123!")).outcome).toBe(outcome);
    expect(jwt).toHaveBeenCalledTimes(login ? 1 : 0);
    expect(currentUserLoggedIn()).toBe(false);
    expect(events()).toEqual(logged);
  });
});
