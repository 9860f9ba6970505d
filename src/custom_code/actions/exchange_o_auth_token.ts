import { serviceGet } from "#/backend/api_requests/api_manager";
import { printLine } from "#/quillon/console_log";

import { answered, asJsonObject, describeFailure, formQuery, providerOrigin } from "../oauth_support";

const PROFILE_FIELDS = "id,first_name,last_name,email,birthday";

function textOr(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The provider token of a callback: the Apple identity token as it came, or,
 * for a Facebook code, an access token and the member's Facebook profile.
 * Fails (after one console line) when the exchange fails or gets no answer
 * within the call layer's time-out. Neither a request
 * address nor a token is ever printed.
 */
export async function exchangeOAuthToken(
  clientId: string,
  clientSecret: string,
  redirectUri: string,
  code: string | null | undefined,
  idToken: string | null | undefined,
): Promise<Record<string, unknown>> {
  if (code === null || code === undefined || code === "") return { idToken: idToken ?? undefined };
  try {
    const graph = providerOrigin("facebookGraphHost");
    const tokenAnswer = await serviceGet(
      "FacebookCodeExchange",
      `${graph}/v19.0/oauth/access_token?${formQuery([
        ["client_id", clientId],
        ["redirect_uri", redirectUri],
        ["client_secret", clientSecret],
        ["code", code],
      ])}`,
    );
    const accessToken = asJsonObject(answered(tokenAnswer, "code exchange"))?.access_token;
    if (typeof accessToken !== "string" || accessToken === "") throw new Error("No access token returned from Facebook.");
    const profileAnswer = await serviceGet(
      "FacebookProfile",
      `${graph}/me?${formQuery([
        ["fields", PROFILE_FIELDS],
        ["access_token", accessToken],
      ])}`,
    );
    const profile = asJsonObject(answered(profileAnswer, "profile read"));
    if (!profile) throw new TypeError("The Facebook profile is not a JSON object");
    return {
      authToken: accessToken,
      firstName: textOr(profile.first_name),
      lastName: textOr(profile.last_name),
      email: textOr(profile.email),
      birthday: textOr(profile.birthday),
    };
  } catch (error) {
    printLine("exchangeOAuthToken error: ", describeFailure(error));
    throw error;
  }
}
