import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { type ApiCallResponse, isRefusal } from "#/backend/api_requests/api_manager";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { VertificationMethodStruct } from "#/backend/schema/structs/index";
import { isJsonMap, type JsonMap } from "#/quillon/json_util";
import type { PageNav } from "#/quillon/nav/index";

import { completeSignIn, isSignInAnswer, type SignInWay } from "./sign_in_completion";
import { writeWithReadBack } from "./unknown_outcome";

/** A failure of the exchange or of the server (-1, a rate limit, 5xx), as against the backend refusing what was sent. */
export function isTransportOrServerFailure(statusCode: number): boolean {
  return statusCode < 200 || statusCode >= 500 || (statusCode >= 400 && !isRefusal(statusCode));
}

/** The sign-in answer when it makes a member, as the sign-in completion takes it; anything else is no sign-in. */
export function usableSignInAnswer(body: unknown): JsonMap | undefined {
  return isSignInAnswer(body) ? body : undefined;
}

/** A token read from an answer, as text; no token gives the empty text. */
function tokenText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

// ---- delivery methods ---------------------------------------------------

/** The `type` of a method object ("phone" for an SMS code), the empty text when it has none. */
export function methodType(method: unknown): string {
  try {
    return VertificationMethodStruct.maybeFromMap(method)?.type ?? "";
  } catch {
    return "";
  }
}

/** The recipient of a method object as the backend masked it, the empty text when it has none. */
export function methodMaskedRecipient(method: unknown): string {
  try {
    return VertificationMethodStruct.maybeFromMap(method)?.maskedRecipient ?? "";
  } catch {
    return "";
  }
}

export function methodId(method: unknown): number {
  try {
    return VertificationMethodStruct.maybeFromMap(method)?.methodId ?? 0;
  } catch {
    return 0;
  }
}

/** The first method of the looked-up list whose type is exactly `type`. */
export function firstMethodOfType(type: "phone" | "email"): JsonMap | undefined {
  return FFAppState.instance()
    .verificationMethods.filter(isJsonMap)
    .find((method) => methodType(method) === type);
}

export type LookupOutcome = "found" | "notFound" | "failed";

/**
 * Looks up where a one-time credential can go for an address (for a sign-in,
 * or for the account verification after joining) and keeps the
 * list, each method object exactly as the backend sent it, with its first
 * method selected. A list without a method object is no usable answer.
 */
export async function lookUpDeliveryMethods(
  emailAddress: string,
  requestFrom: "login" | "registration" = "login",
): Promise<{ outcome: LookupOutcome; response: ApiCallResponse }> {
  const response = await KivanoGroup.oTPVerifyCall.call({ emailAddress, requestFrom });
  if (!response.succeeded) return { outcome: response.statusCode === 404 ? "notFound" : "failed", response };
  const methods = response.jsonBody;
  if (!Array.isArray(methods) || methods.length === 0 || !methods.every(isJsonMap)) return { outcome: "failed", response };
  const state = FFAppState.instance();
  state.update(() => {
    state.verificationMethods = methods;
    state.selectedVerificationMethod = methods[0];
  });
  return { outcome: "found", response };
}

export type SendOutcome = "smsSent" | "emailSent" | "failed";

/** Beside the code or link step when no answer told whether the code or link went out. */
export const SEND_UNCONFIRMED = "We could not confirm that your code or link was sent. If none arrives in a few minutes, ask for a new one.";

/** A code or link sent: `sent` when it went out, or when no answer told whether it did (`unconfirmed`). */
export interface OneTimeSend {
  sent: boolean;
  unconfirmed: boolean;
  response: ApiCallResponse | undefined;
}

/** Every send of a code or link goes through the write door: a send whose answer was lost may well have reached the member. */
async function sendOneTime(method: unknown, sms: boolean): Promise<OneTimeSend> {
  let response: ApiCallResponse | undefined;
  const written = await writeWithReadBack({
    key: "codeSend",
    send: async () =>
      (response = await (sms ? KivanoGroup.otpSmsCall.call({ verificationMethod: method }) : KivanoGroup.oTPMagicLinkCall.call({ verificationMethod: method }))),
  });
  const unconfirmed = written.outcome === "unconfirmed";
  return { sent: unconfirmed || (written.outcome === "answered" && written.response.succeeded), unconfirmed, response };
}

/** Sends a code (phone method) or a link (any other) to the selected method, which is the body as received. */
export async function sendToSelectedMethod(): Promise<{ outcome: SendOutcome; response: ApiCallResponse | undefined; unconfirmed: boolean }> {
  const method = FFAppState.instance().selectedVerificationMethod;
  const sms = methodType(method) === "phone";
  // The step to enter it opens all the same when the send is not confirmed.
  const { sent, unconfirmed, response } = await sendOneTime(method, sms);
  return { outcome: sent ? (sms ? "smsSent" : "emailSent") : "failed", response, unconfirmed };
}

/** Sends the SMS code once more to `method` (by default the selected one). */
export function sendCode(method: unknown = FFAppState.instance().selectedVerificationMethod): Promise<OneTimeSend> {
  return sendOneTime(method, true);
}

/** Sends the sign-in link to `method` (by default the selected one). */
export function sendLink(method: unknown = FFAppState.instance().selectedVerificationMethod): Promise<OneTimeSend> {
  return sendOneTime(method, false);
}

// ---- signing in with a one-time token -------------------------------------

export type TokenSignInOutcome = "signedIn" | "refused";

/**
 * Exchanges a one-time token for the member's sign-in answer and completes
 * the sign-in. A refused exchange, or an answer that names no member, signs
 * nobody in.
 */
async function signInWithToken(
  nav: PageNav,
  token: unknown,
  way: SignInWay,
  events: { signedIn?: string; refused?: string } = {},
): Promise<{ outcome: TokenSignInOutcome; response: ApiCallResponse }> {
  const response = await KivanoGroup.loginWithJWTCall.call({ jwt: tokenText(token) });
  const answer = response.succeeded ? usableSignInAnswer(response.jsonBody) : undefined;
  if (!answer) {
    if (events.refused) logFirebaseEvent(events.refused);
    return { outcome: "refused", response };
  }
  if (events.signedIn) logFirebaseEvent(events.signedIn);
  await completeSignIn(nav, answer, way);
  return { outcome: "signedIn", response };
}

export type CodeSignInOutcome = "signedIn" | "codeRefused" | "signInFailed";

export interface CodeSignInResult {
  outcome: CodeSignInOutcome;
  verifyResponse: ApiCallResponse;
  loginResponse?: ApiCallResponse;
}

/** Checks a typed SMS code against the selected method and signs the member in with the token it gives. */
export async function codeSignIn(nav: PageNav, code: string): Promise<CodeSignInResult> {
  const selected = FFAppState.instance().selectedVerificationMethod;
  const verifyResponse = await KivanoGroup.verifyLoginSMSCall.call({ code, methodId: methodId(selected) });
  if (!verifyResponse.succeeded) return { outcome: "codeRefused", verifyResponse };
  logFirebaseEvent("onetimecode_success_action");
  const token = KivanoGroup.verifyLoginSMSCall.authToken(verifyResponse.jsonBody);
  const signIn = await signInWithToken(nav, token, "smsCode", {
    signedIn: "onetimecode_login_success_action",
    refused: "onetimecode_login_failed_action",
  });
  return { outcome: signIn.outcome === "refused" ? "signInFailed" : "signedIn", verifyResponse, loginResponse: signIn.response };
}

export interface SignInLink {
  token?: string | null;
  tvid?: string | null;
  requestFrom?: string | null;
}

/** A token id written as a whole number; anything else gives no number. */
function wholeNumber(text: string | null | undefined): number | undefined {
  return text !== null && text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** "failed": a server fault or no answer, which says nothing about the link. */
export type LinkSignInOutcome = TokenSignInOutcome | "failed";

/** Has the backend verify an e-mailed sign-in link, then signs the member in with the token it gives. */
export async function linkSignIn(
  nav: PageNav,
  link: SignInLink,
): Promise<{ outcome: LinkSignInOutcome; verifyResponse: ApiCallResponse; loginResponse?: ApiCallResponse }> {
  const verifyResponse = await KivanoGroup.verifyLoginEmailCall.call({
    token: link.token ?? undefined,
    tvid: wholeNumber(link.tvid),
    requestFrom: link.requestFrom ?? undefined,
  });
  if (!verifyResponse.succeeded) {
    return { outcome: isTransportOrServerFailure(verifyResponse.statusCode) ? "failed" : "refused", verifyResponse };
  }
  const token = KivanoGroup.verifyLoginEmailCall.authToken(verifyResponse.jsonBody);
  const signIn = await signInWithToken(nav, token, "emailLink");
  const failed = signIn.outcome === "refused" && isTransportOrServerFailure(signIn.response.statusCode);
  return { outcome: failed ? "failed" : signIn.outcome, verifyResponse, loginResponse: signIn.response };
}

// ---- password reset -----------------------------------------------------

export type ResetRequestOutcome = "sent" | "refused" | "failed";

/** Asks for a reset link; a lost connection or a server fault is told apart from the backend's refusal. */
export async function requestPasswordReset(emailAddress: string): Promise<{ outcome: ResetRequestOutcome; response: ApiCallResponse }> {
  const response = await KivanoGroup.passwordResetCall.call({ emailAddress });
  if (response.succeeded) return { outcome: "sent", response };
  return { outcome: isTransportOrServerFailure(response.statusCode) ? "failed" : "refused", response };
}

export type ResetTokenCheck = "valid" | "refused" | "failed";

/**
 * Whether a reset link's token still holds: "refused" for the backend's
 * refusal and for an accepted answer that is no JSON (no backend sends that
 * for a valid token), "failed" for a server fault or no answer.
 */
export async function checkResetToken(token: string): Promise<{ check: ResetTokenCheck; response: ApiCallResponse }> {
  const response = await KivanoGroup.validateResetPasswordTokenCall.call({ token });
  if (response.succeeded) return { check: response.jsonBody === undefined ? "refused" : "valid", response };
  return { check: isTransportOrServerFailure(response.statusCode) ? "failed" : "refused", response };
}

export type ResetOutcome = "signedIn" | "changeRefused" | "signInRefused";

export interface ResetResult {
  outcome: ResetOutcome;
  confirmResponse: ApiCallResponse;
  loginResponse?: ApiCallResponse;
}

/** Sets the new password with the reset token and signs the member in with the token the backend returns. */
export async function resetPasswordAndSignIn(nav: PageNav, resetToken: string, newPassword: string): Promise<ResetResult> {
  const confirmResponse = await KivanoGroup.confirmResetPasswordCall.call({ newPassword, resetToken });
  if (!confirmResponse.succeeded) {
    logFirebaseEvent("resetpassword_failed_action");
    return { outcome: "changeRefused", confirmResponse };
  }
  logFirebaseEvent("resetpassword_submit_action");
  const token = KivanoGroup.confirmResetPasswordCall.authToken(confirmResponse.jsonBody);
  const signIn = await signInWithToken(nav, token, "passwordReset", {
    signedIn: "reset_password_login_success_action",
    refused: "reset_password_login_failure_action",
  });
  return { outcome: signIn.outcome === "refused" ? "signInRefused" : "signedIn", confirmResponse, loginResponse: signIn.response };
}
