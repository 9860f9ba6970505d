import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { SiteEvents } from "#/backend/schema/enums/enums";
import { PaxStruct, SocialAttributesStruct, UserStruct } from "#/backend/schema/structs/index";
import { exchangeOAuthToken } from "#/custom_code/actions/exchange_o_auth_token";
import { FFDevEnvironmentValues } from "#/environment_values";
import { printLine } from "#/quillon/console_log";
import type { PageNav } from "#/quillon/nav/index";

import { isJsonObject, usableSignInAnswer } from "./one_time_sign_in";
import { completeSignIn, forgetBiometricCredentials } from "./sign_in_completion";

export interface OAuthCallbackValues {
  /** The Facebook authorization code of the callback link. */
  code?: string | null;
  /** The Apple identity token of the callback link. */
  idToken?: string | null;
}

/** signedIn: the member is on the post-sign-in routing; registration: a pending social registration was kept. */
export type OAuthCallbackOutcome = "signedIn" | "registration" | "refused";

export interface OAuthCallbackResult {
  outcome: OAuthCallbackOutcome;
  oAuthTokenResult?: Record<string, unknown>;
  socialLoginResponse?: ApiCallResponse;
}

/** The provider token of the exchange's result: the Apple id token, else the Facebook access token. */
function providerToken(result: Record<string, unknown>): string {
  const value = result.idToken ?? result.authToken;
  return typeof value === "string" ? value : String(value ?? null);
}

/** What an accepted answer of a member not yet enrolled holds: the participant and the social attributes, both objects. */
function pendingRegistrationOf(body: unknown): { pax: PaxStruct; attributes: SocialAttributesStruct } | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.pax) || !isJsonObject(body.attributes)) return undefined;
  try {
    const user = UserStruct.maybeFromMap(body);
    if (!user?.events.includes(SiteEvents.SELF_ENROLLMENT)) return undefined;
    return { pax: PaxStruct.fromMap(body.pax), attributes: SocialAttributesStruct.fromMap(body.attributes) };
  } catch {
    return undefined;
  }
}

function isSelfEnrollment(body: unknown): boolean {
  return isJsonObject(body) && Array.isArray(body.events) && body.events.includes(SiteEvents.SELF_ENROLLMENT);
}

/**
 * Finishes a social sign-in that came back as a callback link: turns the
 * link's values into a provider token, has the backend sign the member in,
 * and keeps a pending registration (then the registration wizard) or
 * completes the sign-in; a refusal leads back to the landing page. The stored
 * biometric sign-in is forgotten only once the answer is a real sign-in.
 */
export async function oauthCallbackSignIn(nav: PageNav, values: OAuthCallbackValues): Promise<OAuthCallbackResult> {
  const result = await signInFromCallback(nav, values);
  // Neither way publishes a member, so the sign-in-aware push would have nothing to wait for.
  if (result.outcome === "refused") void nav.pushNamed("LandingPage");
  if (result.outcome === "registration") void nav.pushNamed("SignUpPage");
  return result;
}

async function signInFromCallback(nav: PageNav, values: OAuthCallbackValues): Promise<OAuthCallbackResult> {
  const env = FFDevEnvironmentValues.instance();
  const code = values.code ?? "";
  let oAuthTokenResult: Record<string, unknown>;
  try {
    oAuthTokenResult = await exchangeOAuthToken(env.fbAppId, env.fbAppSecret, `${env.fbUrlType}://authorize/`, code, values.idToken);
  } catch {
    // The exchange has printed its own line; the member starts over from the landing page.
    return { outcome: "refused" };
  }
  const provider = code === "" ? "apple" : "facebook";
  const token = providerToken(oAuthTokenResult);
  const socialLoginResponse = await KivanoGroup.socialLoginCall.call({ oAuthToken: token, provider });
  const result = { oAuthTokenResult, socialLoginResponse };
  if (!socialLoginResponse.succeeded) return { outcome: "refused", ...result };

  const body = socialLoginResponse.jsonBody;
  if (isSelfEnrollment(body)) {
    const pending = pendingRegistrationOf(body);
    if (!pending) {
      printLine("The social sign-in answer of a new member holds no participant or attributes");
      return { outcome: "refused", ...result };
    }
    forgetBiometricCredentials();
    const state = FFAppState.instance();
    state.update(() => {
      state.socialOAuthToken = token;
      state.socialParticipantData = pending.pax;
      state.socialAttributes = pending.attributes;
    });
    return { outcome: "registration", ...result };
  }

  const answer = usableSignInAnswer(body);
  if (!answer) return { outcome: "refused", ...result };
  forgetBiometricCredentials();
  await completeSignIn(nav, answer, "oauthCallback");
  return { outcome: "signedIn", ...result };
}
