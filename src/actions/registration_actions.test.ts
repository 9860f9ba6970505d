/*
 * Exercises both registration submits against a started sign-in harness, with the sign-up and
 * lookup calls replaced by mocks, and tests the field-error rules on their own first. Each submit
 * test sets app state or a mock's answer, submits, then reads the returned outcome, the body that
 * was sent, the page on top and the logged events. The harness, the navigator and the two mocks
 * are rebuilt before each test, so an answer changed in one does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { currentUserLoggedIn } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ErrorMessageStruct, PaxStruct, SocialAttributesStruct } from "#/backend/schema/structs/index";
import { PageNav } from "#/quillon/nav/index";
import { MALFORMED_SIGN_IN_ANSWERS } from "#/test_support/malformed_answers";
import { NORA_REGISTRATION } from "#/test_support/registration_input";
import { settle } from "#/test_support/settle";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";
import { topPage } from "#/test_support/test_router";

import {
  fieldErrorOutcome,
  fieldErrorsOf,
  submitEmailRegistration,
  submitSocialRegistration,
} from "./registration_actions";

const INPUT = NORA_REGISTRATION;

/**
 * The `message` key is left out altogether when no message is given, which lets a case reach the
 * fallback to an empty string. `code` and `step` are filler here: the rules read `field` and
 * `message`.
 */
const error = (field: string, message?: string) => ({ field, code: "INVALID", ...(message === undefined ? {} : { message }), step: "contact" });
const records = (...list: object[]) => list.map((item) => ErrorMessageStruct.fromMap(item as Record<string, unknown>));

describe("fieldErrorOutcome", () => {
  // The rules run in order: phone, enrolment, e-mail. Each wants exactly one record, except that a
  // social registration also accepts several e-mail records and shows the first message. Two phone
  // records therefore miss the phone rule, match nothing after it and end as "failed", even for a
  // social registration.
  it.each([
    ["one phone record", [error("phone", "P")], false, { kind: "phone", message: "P" }],
    ["a phone record without a message", [error("phone")], false, { kind: "phone", message: "" }],
    ["phone before e-mail", [error("Email Address", "E"), error("phone", "P")], false, { kind: "phone", message: "P" }],
    ["one enrolment record", [error("enrollment", "X")], false, { kind: "failed" }],
    ["one e-mail record", [error("Email Address", "E")], false, { kind: "email", message: "E" }],
    ["two e-mail records, by e-mail", [error("Email Address", "E1"), error("Email Address", "E2")], false, { kind: "failed" }],
    ["two e-mail records, social", [error("Email Address", "E1"), error("Email Address", "E2")], true, { kind: "email", message: "E1" }],
    ["two phone records", [error("phone", "P1"), error("phone", "P2")], true, { kind: "failed" }],
    ["a field no rule names", [error("mobilePhone", "M")], false, { kind: "failed" }],
    ["no records", [], false, { kind: "failed" }],
  ])("%s", (_what, list, social, expected) => {
    expect(fieldErrorOutcome(records(...list), social)).toEqual(expected);
  });

  it("a body that is no list, or elements that are no records, name no field", () => {
    // An object is no list even when it has a `field` of its own, so `fieldErrorsOf` gives
    // undefined and the outcome is "failed".
    expect(fieldErrorOutcome(fieldErrorsOf(new ApiCallResponse({ field: "phone" }, 400)), false)).toEqual({ kind: "failed" });
    // Inside a real list the string and the number are dropped and the one record is kept, so a
    // stray element does not hide a usable error.
    expect(fieldErrorsOf(new ApiCallResponse(["x", 3, error("phone", "P")], 400))?.map((e) => e.field)).toEqual(["phone"]);
  });
});

let h: SignInHarness;
let nav: PageNav;
type CallMock = Mock<(inputs?: Record<string, unknown>) => Promise<ApiCallResponse>>;
let signUp: CallMock;
let lookup: CallMock;

/**
 * Just the parts of the registration body that the tests read.
 */
interface SentBody {
  sysUserDTO: unknown;
  programEnrollmentDTOList: { programId: unknown }[];
  attributeDTOList: unknown[];
}

/** The registration body of the first call of `mock`. */
function bodyOf(mock: CallMock): SentBody {
  // Throws when the mock was never called, so a submit that sent nothing fails the test here.
  return mock.mock.calls[0][0]?.registrationBody as SentBody;
}

function eventNames(): string[] {
  return h.analytics.events.map((event) => event.name);
}

beforeEach(async () => {
  h = await startSignInHarness("/register");
  const entries = h.router.getSnapshot().entries;
  // The navigator is bound to the last router entry, the page on top, so the harness has to be
  // started first.
  nav = new PageNav(h.router, entries[entries.length - 1], false);
  signUp = vi.fn(async () => new ApiCallResponse({ emailDTO: { emailAddress: "nora@kivano.test" } }, 200));
  lookup = vi.fn(async () => new ApiCallResponse([{ methodId: 1, type: "email" }, { methodId: 2, type: "phone" }], 200));
  vi.spyOn(KivanoGroup.signUpCall, "call").mockImplementation(signUp);
  // The same call serves the verification lookup and the read-back after an unknown outcome, so a
  // test that finds `lookup` unused rules out both.
  vi.spyOn(KivanoGroup.oTPVerifyCall, "call").mockImplementation(lookup);
});

afterEach(() => {
  h.close();
  vi.restoreAllMocks();
});

describe("submitEmailRegistration", () => {
  // "12" matches the whole-number pattern and is sent as 12. The empty string and "twelve" do not
  // match, become NaN and give way to the fallback of 50.
  it.each([
    ["12", 12],
    ["", 50],
    ["twelve", 50],
  ])("the programme id %j is sent as %j", async (programId, expected) => {
    FFAppState.instance().consumerProgramId = programId;
    await submitEmailRegistration(nav, INPUT);
    const body = bodyOf(signUp);
    expect(body.programEnrollmentDTOList[0].programId).toBe(expected);
    // An e-mail registration sends the sign-in name with a "CNS:" prefix and a password. The
    // social one further down sends the bare address and no password.
    expect(body.sysUserDTO).toEqual({ sysUserName: "CNS:nora@kivano.test", password: INPUT.password });
  });

  it("an accepted registration selects the first method and opens verification from registration", async () => {
    const result = await submitEmailRegistration(nav, INPUT);
    // The push to the verification page is not awaited by the submit, so the router needs time
    // before its top page is read.
    await settle();
    expect(result.outcome).toBe("verification");
    expect(lookup).toHaveBeenCalledWith({ emailAddress: "nora@kivano.test", requestFrom: "registration" });
    // The lookup listed two methods; the first of them is taken without asking the member.
    expect(FFAppState.instance().selectedVerificationMethod).toEqual({ methodId: 1, type: "email" });
    expect(topPage(h.router).route.name).toBe("VerifyAccountPage");
    expect(h.router.location).toContain("requestFrom=registration");
    expect(eventNames()).toContain("sign_up_verification_method_action");
  });

  // The two cases fail different conditions: 503 is no success, while the empty list is a success
  // with nothing to choose from.
  it.each([
    ["a failed lookup", new ApiCallResponse(undefined, 503)],
    ["a lookup that lists no method", new ApiCallResponse([], 200)],
  ])("%s leaves the created account to be looked up again", async (_what, answer) => {
    lookup.mockResolvedValue(answer);
    const result = await submitEmailRegistration(nav, INPUT);
    // `createdEmail` comes back so that the lookup can be repeated for the new account without
    // enrolling a second time.
    expect(result).toMatchObject({ outcome: "lookupFailed", createdEmail: "nora@kivano.test" });
    expect(topPage(h.router).route.name).toBe("SignUpPage");
    expect(eventNames()).toContain("otp_method_error");
  });

  // Field errors are read from a 400 alone. The same phone record under a 500 is ignored and ends
  // as "failed", as does a 400 whose body is no list.
  it.each([
    [400, [error("phone", "P")], { kind: "phone", message: "P" }, "social_sign_up_invalid_phone_action"],
    [400, { message: "not a list" }, { kind: "failed" }, "sign_up_failure_action"],
    [500, [error("phone", "P")], { kind: "failed" }, "sign_up_failure_action"],
  ])("status %j with %j gives %j", async (status, body, expected, event) => {
    signUp.mockResolvedValue(new ApiCallResponse(body, status));
    const result = await submitEmailRegistration(nav, INPUT);
    expect(result.outcome).toEqual(expected);
    expect(lookup).not.toHaveBeenCalled();
    // The whole list is compared, so a second event or a verification event would fail the test
    // too.
    expect(eventNames()).toEqual([event]);
  });

  it("a request that never left is a failure, with no lookup", async () => {
    signUp.mockResolvedValue(ApiCallResponse.transportFailure(new TypeError("no address"), false));
    const result = await submitEmailRegistration(nav, INPUT);
    expect(result.outcome).toEqual({ kind: "failed" });
    // Neither the read-back nor the verification lookup runs: the failure is taken as an answer
    // with a status other than 400.
    expect(lookup).not.toHaveBeenCalled();
  });

  it("never writes the password to a console line", async () => {
    // A refusal takes the failure path, after the password has already gone into the request body.
    signUp.mockResolvedValue(new ApiCallResponse([error("enrollment", "no")], 400));
    await submitEmailRegistration(nav, INPUT);
    expect(h.lines.join("\n")).not.toContain(INPUT.password);
  });
});

describe("submitSocialRegistration", () => {
  let socialSignUp: CallMock;

  // Runs after the outer `beforeEach` and lays out a pending social registration: the provider
  // token, the provider's attributes and the participant data.
  beforeEach(() => {
    const state = FFAppState.instance();
    state.socialOAuthToken = "gid-1";
    state.socialAttributes = SocialAttributesStruct.fromMap({ email: "gia@kivano.test", provider: "google" });
    state.socialParticipantData = PaxStruct.fromMap({ firstName: "Gia" });
    // A valid id on purpose: the 50 expected in the first test then shows that a social
    // registration ignores the stored id, not that parsing failed.
    state.consumerProgramId = "12";
    socialSignUp = vi.fn(async () => new ApiCallResponse({ authToken: "tok", pax: { paxId: 77, firstName: "Gia" }, events: [] }, 200));
    vi.spyOn(KivanoGroup.socialSignUpCall, "call").mockImplementation(socialSignUp);
  });

  it("sends the bare address, no password, the standing programme id and the lower-cased gender, then signs in", async () => {
    const result = await submitSocialRegistration(nav, { ...INPUT, emailAddress: "gia@kivano.test", gender: "Choose not to disclose" });
    expect(result.outcome).toBe("signedIn");
    expect(socialSignUp).toHaveBeenCalledWith(expect.objectContaining({ oAuthToken: "gid-1", provider: "google" }));
    const body = bodyOf(socialSignUp);
    expect(body.sysUserDTO).toEqual({ sysUserName: "gia@kivano.test" });
    expect(body.programEnrollmentDTOList[0].programId).toBe(50);
    expect(body.attributeDTOList[1]).toEqual({ name: "Gender", data: "choose not to disclose" });
    expect(currentUserLoggedIn()).toBe(true);
    // The pending registration is cleared before the sign-in is completed, so the provider token
    // is gone once the member is in.
    expect(FFAppState.instance().socialOAuthToken).toBe("");
    expect(FFAppState.instance().userFirstName).toBe("Gia");
  });

  it("an empty answer signs nobody in and ends the pending registration", async () => {
    // Zero bytes with status 200 give an empty body text. That case passes over the sign-in check,
    // clears the pending registration and leads to the landing page.
    socialSignUp.mockResolvedValue(ApiCallResponse.fromHttpResponse({ status: 200, headers: new Headers(), bodyBytes: new Uint8Array() }, false));
    const result = await submitSocialRegistration(nav, INPUT);
    expect(result.outcome).toBe("signedOut");
    expect(currentUserLoggedIn()).toBe(false);
    expect(FFAppState.instance().socialOAuthToken).toBe("");
    expect(eventNames()).toContain("social_sign_up_failure_action");
  });

  it.each(MALFORMED_SIGN_IN_ANSWERS)("an accepted answer that is %s fails and keeps the pending registration", async (_what, body) => {
    socialSignUp.mockResolvedValue(new ApiCallResponse(body, 200));
    const result = await submitSocialRegistration(nav, INPUT);
    expect(result.outcome).toBe("failed");
    expect(currentUserLoggedIn()).toBe(false);
    const state = FFAppState.instance();
    // The malformed answer is turned down before anything is cleared, so the token, the provider
    // and the name are still there for another try.
    expect([state.socialOAuthToken, state.socialAttributes.provider, state.socialParticipantData.firstName]).toEqual(["gid-1", "google", "Gia"]);
    expect(eventNames()).toContain("social_sign_up_failure_action");
  });

  it("a refusal keeps the pending registration, so the member can correct and submit again", async () => {
    // Two e-mail records would be "failed" for an e-mail registration; here the social rule takes
    // the first, E1.
    socialSignUp.mockResolvedValue(new ApiCallResponse([error("Email Address", "E1"), error("Email Address", "E2")], 400));
    const result = await submitSocialRegistration(nav, INPUT);
    expect(result.outcome).toEqual({ kind: "email", message: "E1" });
    // The next submit reads the token from the app state again, so a refusal must not clear it.
    expect(FFAppState.instance().socialOAuthToken).toBe("gid-1");
  });
});
