import { FFDevEnvironmentValues } from "#/environment_values";
import { appLinks, schemeOf } from "#/platform/app_links/app_links";
import { printLine } from "#/quillon/console_log";
import type { AppRouter } from "#/quillon/nav/index";

import { APPLE_CALLBACK_SCHEME, facebookCallbackScheme } from "../oauth_schemes";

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
    const scheme = schemeOf(uri);
    const facebook = facebookCallbackScheme();
    const isFacebook = facebook !== undefined && scheme === facebook;
    if (!isFacebook && scheme !== APPLE_CALLBACK_SCHEME) {
      const location = launching ? undefined : appLinkLocation(uri);
      if (location === undefined) return;
      if (nav.linkMayOpen({ location })) void nav.push(location);
      else printLine(IGNORED_FOR_MEMBER);
      return;
    }
    const { followSignInCallback } = await import("./sign_in_callback_link");
    if ((await followSignInCallback(uri, nav, isFacebook)) === "member signed in") printLine(IGNORED_FOR_MEMBER);
  },
};

/** Follows the links that open the app; every navigation they cause goes through `nav` (of the latest call). */
export async function setupLinkListener(nav: LinkNav): Promise<void> {
  await LinkService.init(nav);
}
