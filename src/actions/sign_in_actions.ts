import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { isRefusal } from "#/backend/api_requests/api_manager";
import { SiteEvents } from "#/backend/schema/enums/enums";
import { PaxStruct, SocialAttributesStruct, UserStruct } from "#/backend/schema/structs/index";
import { biometrics } from "#/platform/biometrics/biometrics";
import { getJsonField, isJsonMap, type JsonMap } from "#/quillon/json_util";
import type { PageNav } from "#/quillon/nav/index";

import { recordDeviceBiometrics, storedBiometricChoiceCounts } from "./biometric_choice";
import { lookUpDeliveryMethods } from "./one_time_sign_in";
import { completeSignIn, forgetBiometricCredentials, isSignInAnswer } from "./sign_in_completion";

export const BIOMETRIC_REASON = "This app requires Face ID permission to login using Face recognition.";

/**
 * What a sign-in ended in, for the view to show: "refused" (the backend turned
 * the credentials down), "failed" (no usable answer: the standard error
 * dialog), "verifying" (a new member sent to account verification),
 * "registering" (a social account not enrolled yet, sent to registration),
 * "signedIn".
 */
export type SignInOutcome = "refused" | "failed" | "verifying" | "registering" | "signedIn";

/** The biometric re-sign-in also ends in "detected" (nothing stored to sign in with) or "declined". */
export type BiometricReSignInOutcome = SignInOutcome | "detected" | "declined";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The member of a sign-in answer; null when the answer holds none that decodes. */
function memberOf(body: unknown): UserStruct | null {
  try {
    return UserStruct.maybeFromMap(body);
  } catch {
    return null;
  }
}

/**
 * Asks for a biometric check (the screen lock counts too). False when the
 * member declines, the device cannot check, or the platform fails.
 */
export async function confirmWithBiometrics(): Promise<boolean> {
  const port = biometrics();
  if (!(await port.isDeviceSupported().catch(() => false))) return false;
  try {
    return await port.authenticate(BIOMETRIC_REASON);
  } catch {
    return false;
  }
}

/**
 * A member the backend marks as new verifies the account first: looks up
 * the delivery methods, selects the first and goes to account verification.
 * "failed" when the lookup fails or lists no method.
 */
export async function startNewMemberVerification(nav: PageNav, userName: string): Promise<"verifying" | "failed"> {
  const { outcome } = await lookUpDeliveryMethods(userName.replace("CNS:", ""));
  if (outcome !== "found") return "failed";
  // No member is published here, so nothing would open a remembered link in
  // its place: the plain go, which leaves that link waiting for the sign-in
  // the verification ends in.
  if (nav.mounted()) nav.goNamed("VerifyAccountPage", { queryParameters: { requestFrom: "login" } });
  return "verifying";
}

/**
 * Signs in with a user name and password. On success the user name is kept
 * for the next visit, and the password only when `keepForBiometrics` (the
 * biometric re-sign-in then uses it); a new member goes to verification and
 * nothing is stored.
 */
export async function passwordSignIn(
  nav: PageNav,
  userName: string,
  password: string,
  keepForBiometrics: boolean,
): Promise<SignInOutcome> {
  const response = await KivanoGroup.loginCall.call({ userName, password });
  // Only the backend's refusal speaks of the credentials; a lost connection, a rate limit or a server fault does not.
  if (!response.succeeded) return isRefusal(response.statusCode) ? "refused" : "failed";

  const body = response.jsonBody;
  const user = memberOf(body);
  if (user?.newUser === true) return startNewMemberVerification(nav, user.userName);
  // An accepted answer without a signed-in member cannot be completed; nothing is stored or forgotten.
  if (!isSignInAnswer(body)) return "failed";

  const state = FFAppState.instance();
  state.username = userName;
  state.passphrase = keepForBiometrics ? password : "";
  state.useBiometrics = keepForBiometrics;
  state.update(() => undefined);
  await completeSignIn(nav, body, "password");
  return "signedIn";
}

/**
 * Signs the member back in with the stored credentials after a biometric
 * check, or, when no stored choice counts, records the device's biometrics
 * for the sign-in panel's switch ("detected"). A declined check keeps the
 * credentials for the next visit; a refusal, or an accepted answer without the
 * member's state, forgets them ("refused").
 */
export async function biometricReSignIn(nav: PageNav): Promise<BiometricReSignInOutcome> {
  const state = FFAppState.instance();
  if (!storedBiometricChoiceCounts(state)) return recordDeviceBiometrics(state);

  await wait(500);
  if (!(await confirmWithBiometrics())) return "declined";

  const response = await KivanoGroup.loginCall.call({ userName: state.username, password: state.passphrase });
  if (!response.succeeded) {
    // A lost connection, a rate limit or a server fault keeps the password for the next try.
    if (!isRefusal(response.statusCode)) return "failed";
    forgetBiometricCredentials(state);
    return "refused";
  }

  const user = memberOf(response.jsonBody);
  if (!user || !user.hasNewUser()) {
    forgetBiometricCredentials(state);
    return "refused";
  }
  if (user.newUser) return startNewMemberVerification(nav, user.userName);
  // A known member without a token: the stored credentials stay for the next try.
  if (!isSignInAnswer(response.jsonBody)) return "failed";
  await completeSignIn(nav, response.jsonBody, "biometric");
  return "signedIn";
}

function jsonObjectAt(body: unknown, path: string): JsonMap {
  const value = getJsonField(body, path);
  if (!isJsonMap(value)) throw new TypeError(`The social sign-in answer holds no object at ${path}`);
  return value;
}

/**
 * Sends a provider token to the backend and goes on: a member not yet
 * enrolled to registration with the social data kept, a known member through
 * the sign-in completion. Whoever signs in no longer re-signs in with a stored
 * password; an accepted answer that is no sign-in fails with nothing stored or
 * forgotten.
 */
export async function socialSignIn(nav: PageNav, login: { token: string; provider: string }): Promise<SignInOutcome> {
  const { token, provider } = login;
  const response = await KivanoGroup.socialLoginCall.call({ oAuthToken: token, provider });
  if (!response.succeeded || response.bodyText === "") return "failed";
  try {
    return await continueSocialSignIn(nav, token, response.jsonBody, "social");
  } catch {
    return "failed";
  }
}

/**
 * After an accepted social sign-in (from the buttons or a callback link): a
 * member not yet enrolled becomes a pending registration, any other answer
 * goes through the sign-in completion. Fails, with nothing stored or
 * forgotten, when the answer is neither.
 */
export async function continueSocialSignIn(
  nav: PageNav,
  token: string,
  body: unknown,
  way: "social" | "oauthCallback",
): Promise<"registering" | "signedIn"> {
  const user = UserStruct.maybeFromMap(body);
  if (user && user.events.includes(SiteEvents.SELF_ENROLLMENT)) {
    const pax = PaxStruct.fromMap(jsonObjectAt(body, "$.pax"));
    const attributes = SocialAttributesStruct.fromMap(jsonObjectAt(body, "$.attributes"));
    forgetBiometricCredentials();
    const state = FFAppState.instance();
    state.socialOAuthToken = token;
    state.socialParticipantData = pax;
    state.socialAttributes = attributes;
    state.update(() => undefined);
    // No member is published, so the sign-in-aware push would have nothing to wait for.
    void nav.pushNamed("SignUpPage");
    return "registering";
  }
  // Forgets the stored password itself, once the answer is known to be a sign-in.
  await completeSignIn(nav, body, way);
  return "signedIn";
}
