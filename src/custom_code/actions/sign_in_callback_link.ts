// A sign-in provider's callback link, loaded when one arrives: the sign-in
// services it checks the link against are not needed before.
import { printLine } from "#/quillon/console_log";
import { afterFrame } from "#/quillon/frame";
import type { AppRouter } from "#/quillon/nav/index";

import { takeAppleSignInCallback } from "../apple_sign_in_service";
import { takeFacebookSignInState } from "../facebook_auth_service";
import { admitOAuthCallback, readCallbackLink } from "../oauth_support";

/** Lets the start-up page finish its own navigation before the callback page goes on top. */
const CALLBACK_DELAY_MS = 500;

/**
 * Opens the callback page for a callback of a sign-in this app started; anything else is ignored.
 * "member signed in" when a member signed in meanwhile: the callback is spent, and nothing opens.
 */
export async function followSignInCallback(
  uri: string,
  nav: Pick<AppRouter, "pushNamed" | "linkMayOpen">,
  isFacebook: boolean,
): Promise<"member signed in" | undefined> {
  const link = readCallbackLink(uri);
  // A sign-in answer counts only for a sign-in this app started, once.
  if (isFacebook && !takeFacebookSignInState(link.get("state"))) {
    printLine("Ignored a Facebook callback that no sign-in of this app started");
    return;
  }
  if (!isFacebook && !takeAppleSignInCallback(link)) {
    printLine("Ignored an Apple callback that no sign-in of this app started");
    return;
  }
  // A sign-in answer, spent above, is of no use to a member who is signed in meanwhile.
  if (!nav.linkMayOpen({ name: "OAuthCallbackPage" })) return "member signed in";
  const code = link.get("code") ?? "";
  const idToken = link.get("id_token") ?? "";
  if (code === "" && idToken === "") {
    printLine("⚠️ Missing OAuth parameters — redirecting to LandingPage");
    void nav.pushNamed("LandingPage");
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, CALLBACK_DELAY_MS));
  await new Promise<void>((resolve) => afterFrame(resolve));
  const queryParameters: Record<string, string> = {};
  if (code !== "") queryParameters.code = code;
  if (idToken !== "") queryParameters.idToken = idToken;
  admitOAuthCallback(queryParameters);
  void nav.pushNamed("OAuthCallbackPage", { queryParameters });
}
