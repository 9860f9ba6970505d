// What the joining wizard's SUBMIT buttons do: register by e-mail or with a
// social account, and read the backend's field errors.

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { ErrorMessageStruct } from "#/backend/schema/structs/index";
import { getStructList } from "#/backend/schema/util/schema_util";
import { buildRegistrationBody } from "#/quillon/custom_functions/index";
import { getJsonField } from "#/quillon/json_util";
import type { PageNav } from "#/quillon/nav/index";

import { clearPendingSocialRegistration, completeSignIn, isSignInAnswer } from "./sign_in_completion";
import { type Unconfirmed, type WriteCheck, writeWithReadBack } from "./unknown_outcome";

export { clearPendingSocialRegistration };

/** The programme id when the start-up did not fetch one. */
export const FALLBACK_PROGRAM_ID = 50;

/** What the member typed, read from the wizard's steps. */
export interface RegistrationInput {
  firstName: string;
  lastName: string;
  emailAddress: string;
  zipCode: string;
  mobilePhone: string;
  birthday: string;
  gender: string;
  smsOptIn: boolean;
  /** Empty for a social registration. */
  password: string;
}

/** How a rejected registration is shown: beside a contact field, or on the failure page. */
export type FieldErrorOutcome = { kind: "phone"; message: string } | { kind: "email"; message: string } | { kind: "failed" };

/** The field errors of a rejected answer; undefined when the body is no list. */
export function fieldErrorsOf(response: ApiCallResponse): ErrorMessageStruct[] | undefined {
  return getStructList(response.jsonBody, ErrorMessageStruct.fromMap) ?? undefined;
}

/**
 * The first rule that applies to a 400 answer's errors. An e-mail message
 * needs exactly one "Email Address" record, a social one at least one. Errors
 * that no rule matches end on the failure page, never on a silent step.
 */
export function fieldErrorOutcome(errors: readonly ErrorMessageStruct[] | undefined, social: boolean): FieldErrorOutcome {
  if (errors === undefined) return { kind: "failed" };
  const named = (field: string) => errors.filter((error) => (error.field ?? "") === field);
  const phone = named("phone");
  if (phone.length === 1) return { kind: "phone", message: phone[0].message ?? "" };
  if (named("enrollment").length === 1) return { kind: "failed" };
  const email = named("Email Address");
  if (email.length === 1 || (social && email.length > 1)) return { kind: "email", message: email[0].message ?? "" };
  return { kind: "failed" };
}

function logFieldErrorOutcome(outcome: FieldErrorOutcome): void {
  const events: Record<FieldErrorOutcome["kind"], string> = {
    phone: "social_sign_up_invalid_phone_action",
    email: "social_sign_up_invalid_email_action",
    failed: "sign_up_failure_action",
  };
  logFirebaseEvent(events[outcome.kind]);
}

function registrationBody(input: RegistrationInput, social: boolean): Record<string, unknown> {
  const state = FFAppState.instance();
  const parsed = /^[+-]?\d+$/.test(state.consumerProgramId.trim()) ? Number(state.consumerProgramId.trim()) : Number.NaN;
  const programId = social || !Number.isSafeInteger(parsed) ? FALLBACK_PROGRAM_ID : parsed;
  return buildRegistrationBody(
    input.firstName,
    input.lastName,
    input.emailAddress,
    input.zipCode,
    input.mobilePhone,
    input.birthday,
    social ? input.gender.toLowerCase() : input.gender,
    input.smsOptIn,
    programId,
    state.referralCode,
    social ? "" : input.password,
    state.utmCampaign,
    social,
  );
}

export type LookupOutcome = "verification" | "lookupFailed";

/**
 * The new account's delivery methods, then account verification. A failed
 * lookup, or one that lists no method, leaves the member told that the
 * account exists.
 */
export async function startRegistrationVerification(
  nav: PageNav,
  emailAddress: string,
): Promise<{ outcome: LookupOutcome; response: ApiCallResponse }> {
  const response = await KivanoGroup.oTPVerifyCall.call({ emailAddress, requestFrom: "registration" });
  const methods = response.jsonBody;
  if (!response.succeeded || !Array.isArray(methods) || methods.length === 0) {
    logFirebaseEvent("otp_method_error");
    return { outcome: "lookupFailed", response };
  }
  const state = FFAppState.instance();
  state.verificationMethods = methods;
  state.selectedVerificationMethod = methods[0];
  logFirebaseEvent("sign_up_verification_method_action");
  if (nav.mounted()) void nav.pushNamed("VerifyAccountPage", { queryParameters: { requestFrom: "registration" } });
  return { outcome: "verification", response };
}

export type EmailRegistrationOutcome = LookupOutcome | FieldErrorOutcome | Unconfirmed;

/** Whether an account exists for the address: the verification lookup knows every member's address. */
async function lookForAccount(emailAddress: string): Promise<WriteCheck> {
  const response = await KivanoGroup.oTPVerifyCall.call({ emailAddress, requestFrom: "registration" });
  if (response.statusCode === 404) return "notDone";
  return response.succeeded ? "done" : "unreadable";
}

export interface EmailRegistrationResult {
  outcome: EmailRegistrationOutcome;
  /** Absent when a read found the account made and nothing was sent. */
  signUpResult?: ApiCallResponse;
  otpVerifyResult?: ApiCallResponse;
  /** The address the account was created for, for a later lookup. */
  createdEmail?: string;
}

/** The door's name of the registration of an address. */
const registrationKey = (emailAddress: string): string => `register:${emailAddress.trim().toLowerCase()}`;

/** SUBMIT of an e-mail registration: the enrolment, then the verification lookup. */
export async function submitEmailRegistration(nav: PageNav, input: RegistrationInput): Promise<EmailRegistrationResult> {
  const state = FFAppState.instance();
  let signUpResult: ApiCallResponse | undefined;
  const written = await writeWithReadBack({
    key: registrationKey(input.emailAddress),
    send: async () => (signUpResult = await KivanoGroup.signUpCall.call({ deviceId: state.pushwooshHWID, registrationBody: registrationBody(input, false) })),
    // The account may exist all the same, and a second enrolment would be refused.
    readBack: () => lookForAccount(input.emailAddress),
  });
  if (written.outcome !== "answered") {
    if (written.outcome === "unconfirmed") return { outcome: written, signUpResult, createdEmail: input.emailAddress };
    const lookup = await startRegistrationVerification(nav, input.emailAddress);
    return { outcome: lookup.outcome, signUpResult, otpVerifyResult: lookup.response, createdEmail: input.emailAddress };
  }
  signUpResult = written.response;
  if (signUpResult.succeeded) {
    const created = getJsonField(signUpResult.jsonBody, "$.emailDTO.emailAddress");
    const createdEmail = created === undefined || created === null ? input.emailAddress : String(created);
    const lookup = await startRegistrationVerification(nav, createdEmail);
    return { outcome: lookup.outcome, signUpResult, otpVerifyResult: lookup.response, createdEmail };
  }
  const outcome: FieldErrorOutcome = signUpResult.statusCode === 400 ? fieldErrorOutcome(fieldErrorsOf(signUpResult), false) : { kind: "failed" };
  logFieldErrorOutcome(outcome);
  return { outcome, signUpResult };
}

/** "failed": an accepted answer that signs nobody in (the standard error dialog); the pending registration stays. */
export type SocialRegistrationOutcome = "signedIn" | "signedOut" | "failed" | FieldErrorOutcome | Unconfirmed;

/** SUBMIT of a social registration: the enrolment with the kept provider token, then the sign-in. */
export async function submitSocialRegistration(
  nav: PageNav,
  input: RegistrationInput,
): Promise<{ outcome: SocialRegistrationOutcome; response: ApiCallResponse | undefined }> {
  const state = FFAppState.instance();
  let sent: ApiCallResponse | undefined;
  const written = await writeWithReadBack({
    key: registrationKey(input.emailAddress),
    send: async () =>
      (sent = await KivanoGroup.socialSignUpCall.call({
        deviceId: state.pushwooshHWID,
        oAuthToken: state.socialOAuthToken,
        provider: state.socialAttributes.provider ?? "",
        registrationBody: registrationBody(input, true),
      })),
    readBack: () => lookForAccount(input.emailAddress),
  });
  if (written.outcome !== "answered") {
    if (written.outcome === "unconfirmed") return { outcome: written, response: sent };
    // An account found for the address is signed in to with the same provider, from the landing page.
    clearPendingSocialRegistration(false);
    nav.goNamedAuth("LandingPage", nav.mounted());
    return { outcome: "signedOut", response: sent };
  }
  const response = written.response;
  if (response.succeeded) {
    const body = response.jsonBody;
    // An answer that holds no signed-in member keeps the pending registration for another try.
    if (response.bodyText !== "" && !isSignInAnswer(body)) {
      logFirebaseEvent("social_sign_up_failure_action");
      return { outcome: "failed", response };
    }
    clearPendingSocialRegistration(false);
    if (response.bodyText === "") {
      nav.goNamedAuth("LandingPage", nav.mounted());
      logFirebaseEvent("social_sign_up_failure_action");
      return { outcome: "signedOut", response };
    }
    await completeSignIn(nav, body, "registration");
    logFirebaseEvent("social_sign_up_success_action");
    return { outcome: "signedIn", response };
  }
  const outcome: FieldErrorOutcome = response.statusCode === 400 ? fieldErrorOutcome(fieldErrorsOf(response), true) : { kind: "failed" };
  logFieldErrorOutcome(outcome);
  return { outcome, response };
}
