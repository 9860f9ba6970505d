// What the sign-in link page does after its first frame: verifies its link and signs the member in.
import { linkSignIn } from "#/actions/one_time_sign_in";
import { currentUserLoggedIn } from "#/auth/custom_auth/index";
import { reportError } from "#/backend/firebase_analytics/analytics";
import type { PageLoad } from "#/quillon/quillon_model";

import type { VerifyLoginPageModel } from "./verify_login_page_model";

/** The link is used up by its first verification; any end but a sign-in shows the error view, never an endless loader. */
export async function loadLinkSignIn({ model, nav, redraw }: PageLoad<VerifyLoginPageModel>): Promise<void> {
  try {
    const result = await linkSignIn(nav, model.link);
    model.verifyLoginResponse = result.verifyResponse;
    model.jwtLoginResponse = result.loginResponse;
    if (result.outcome === "signedIn") return;
    // A member already signed in has no use for the link: an old one takes them home, not to its error view.
    if (currentUserLoggedIn()) {
      if (nav.showing()) nav.goNamed("HomePage");
      return;
    }
    model.verificationFailed = true;
    model.serverFailed = result.outcome === "failed";
  } catch (error) {
    reportError(error, { fatal: false, information: ["sign-in link"] });
    model.verificationFailed = true;
    model.serverFailed = true;
  } finally {
    redraw();
  }
}
