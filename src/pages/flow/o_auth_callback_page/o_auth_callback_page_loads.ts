// What the OAuth callback page starts once its first frame is drawn: the
// exchange of the provider's code or token, which can be done only once.
import { oauthCallbackSignIn } from "#/actions/oauth_callback_sign_in";
import { reportError } from "#/backend/firebase_analytics/analytics";
import type { PageLoad } from "#/quillon/quillon_model";

import type { OAuthCallbackPageModel } from "./o_auth_callback_page_model";

export async function finishOAuthSignIn(
  { model, nav }: PageLoad<OAuthCallbackPageModel>,
  link: { code?: string | null; idToken?: string | null },
): Promise<void> {
  try {
    const result = await oauthCallbackSignIn(nav, link);
    model.oAuthTokenResult = result.oAuthTokenResult;
    model.socialLoginResponse = result.socialLoginResponse;
  } catch (error) {
    reportError(error, { fatal: false, information: ["OAuth callback"] });
    void nav.pushNamed("LandingPage");
  }
}
