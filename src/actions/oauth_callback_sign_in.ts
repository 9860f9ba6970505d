import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { exchangeOAuthToken } from "#/custom_code/actions/exchange_o_auth_token";
import { facebookRedirectUri, type OAuthCallbackValues, takeAdmittedOAuthCallback } from "#/custom_code/oauth_support";
import { FFDevEnvironmentValues } from "#/environment_values";
import { printLine } from "#/quillon/console_log";
import type { PageNav } from "#/quillon/nav/index";

import { continueSocialSignIn } from "./sign_in_actions";

export type { OAuthCallbackValues };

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

/**
 * Finishes a social sign-in that came back as a callback link: turns the
 * link's values into a provider token, has the backend sign the member in,
 * and keeps a pending registration (then the registration wizard) or
 * completes the sign-in; a refusal, or an answer that is neither, leads back
 * to the landing page with the stored biometric sign-in untouched. Values
 * that no sign-in of this app asked for (the page's address opened by hand)
 * are refused before any request.
 */
export async function oauthCallbackSignIn(nav: PageNav, values: OAuthCallbackValues): Promise<OAuthCallbackResult> {
  const result = await signInFromCallback(nav, values);
  // No member is published, so the sign-in-aware push would have nothing to wait for.
  if (result.outcome === "refused") void nav.pushNamed("LandingPage");
  return result;
}

async function signInFromCallback(nav: PageNav, values: OAuthCallbackValues): Promise<OAuthCallbackResult> {
  if (!takeAdmittedOAuthCallback(values)) {
    printLine("Ignored a callback address that no sign-in of this app started");
    return { outcome: "refused" };
  }
  const env = FFDevEnvironmentValues.instance();
  const code = values.code ?? "";
  let oAuthTokenResult: Record<string, unknown>;
  try {
    oAuthTokenResult = await exchangeOAuthToken(env.fbAppId, env.fbAppSecret, facebookRedirectUri(), code, values.idToken);
  } catch {
    // The exchange has printed its own line; the member starts over from the landing page.
    return { outcome: "refused" };
  }
  const provider = code === "" ? "apple" : "facebook";
  const token = providerToken(oAuthTokenResult);
  const socialLoginResponse = await KivanoGroup.socialLoginCall.call({ oAuthToken: token, provider });
  const result = { oAuthTokenResult, socialLoginResponse };
  if (!socialLoginResponse.succeeded || socialLoginResponse.bodyText === "") return { outcome: "refused", ...result };
  try {
    const outcome = await continueSocialSignIn(nav, token, socialLoginResponse.jsonBody, "oauthCallback");
    return { outcome: outcome === "registering" ? "registration" : "signedIn", ...result };
  } catch {
    printLine("The social sign-in answer of a callback holds no member");
    return { outcome: "refused", ...result };
  }
}
