import { FFDevEnvironmentValues } from "#/environment_values";
import { appLinks } from "#/platform/app_links/app_links";
import { printLine } from "#/quillon/console_log";
import { afterFrame } from "#/quillon/frame";
import type { AppRouter } from "#/quillon/nav/index";

import { takeAppleSignInCallback } from "../apple_sign_in_service";
import { takeFacebookSignInState } from "../facebook_auth_service";
import { admitOAuthCallback, APPLE_CALLBACK_SCHEME, facebookCallbackScheme, readCallbackLink } from "../oauth_support";

/** Lets the start-up page finish its own navigation before the callback page goes on top. */
const CALLBACK_DELAY_MS = 500;

/** Navigation the listener needs of the router. */
export type LinkNav = Pick<AppRouter, "pushNamed" | "push" | "linkMayOpen">;

const IGNORED_FOR_MEMBER = "Ignored a link to a signed-out page: a member is signed in";

function listSetting(text: string): string[] {
  return text
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== "");
}

/** The hosts (with their port, if any) whose links are the app's own: the setting, else the web front-end's host. */
function ownLinkHosts(): string[] {
  const env = FFDevEnvironmentValues.instance();
  const configured = listSetting(env.appLinkHosts);
  if (configured.length > 0) return configured;
  try {
    return [new URL(env.uiBaseUrl).host.toLowerCase()];
  } catch {
    return [];
  }
}

/**
 * The location (path and query) an app link opens; undefined for a link that
 * is not on one of the app's own link hosts and schemes.
 */
export function appLinkLocation(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (!listSetting(FFDevEnvironmentValues.instance().appLinkSchemes).includes(scheme)) return undefined;
  if (url.host === "" || !ownLinkHosts().includes(url.host.toLowerCase())) return undefined;
  return `${url.pathname}${url.search}`;
}

/** Where the router starts: the location of the app link the platform launched the app with, if it is one of ours. */
export async function launchLocation(): Promise<string | undefined> {
  try {
    const launch = await appLinks().launchUrl();
    return launch ? appLinkLocation(launch) : undefined;
  } catch (error) {
    printLine("AppLinks error: ", error);
    return undefined;
  }
}

// Process-wide: the current subscription, and whether the launching link was taken.
let stopListening: (() => void) | undefined;
let launchLinkTaken = false;

/** Back to a fresh process; only tests start over. */
export function resetLinkListenerForTests(): void {
  stopListening?.();
  stopListening = undefined;
  launchLinkTaken = false;
}

const LinkService = {
  async init(nav: LinkNav): Promise<void> {
    const links = appLinks();
    // The launching link is handled once per process; a later start of the
    // listener (the start-up page shown again) only follows new links.
    if (!launchLinkTaken) {
      launchLinkTaken = true;
      try {
        const launch = await links.launchUrl();
        // The router already started at an app link's location; only a sign-in callback is left to handle.
        if (launch) void LinkService.handleUri(launch, nav, true);
      } catch (error) {
        printLine("AppLinks error: ", error);
      }
    }
    stopListening?.();
    stopListening = links.listen(
      (link) => void LinkService.handleUri(link, nav),
      (error) => printLine("AppLinks error: ", error),
    );
  },

  async handleUri(uri: string, nav: LinkNav, launching = false): Promise<void> {
    const link = readCallbackLink(uri);
    const facebook = facebookCallbackScheme();
    const isFacebook = facebook !== undefined && link.scheme === facebook;
    if (!isFacebook && link.scheme !== APPLE_CALLBACK_SCHEME) {
      const location = launching ? undefined : appLinkLocation(uri);
      if (location === undefined) return;
      if (nav.linkMayOpen({ location })) void nav.push(location);
      else printLine(IGNORED_FOR_MEMBER);
      return;
    }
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
    if (!nav.linkMayOpen({ name: "OAuthCallbackPage" })) {
      printLine(IGNORED_FOR_MEMBER);
      return;
    }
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
  },
};

/** Follows the links that open the app; every navigation they cause goes through `nav` (of the latest call). */
export async function setupLinkListener(nav: LinkNav): Promise<void> {
  await LinkService.init(nav);
}
