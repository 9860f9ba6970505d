import { TEST_BUILD } from "#/quillon/build_flags";

import { AppLinkHub, type AppLinks } from "./app_links_types";

// Read when the bundle loads, before the router rewrites the address.
const START_ADDRESS = typeof window === "undefined" ? undefined : window.location.href;

/** What browser tests reach on `window.__kivanoTest`: a link handed to the app as the device would. */
export interface AppLinkTestHooks {
  openAppLink(url: string): void;
}

/**
 * The browser build: the page address at start stands for the launching link;
 * no platform opens custom-scheme links in a page, so browser tests hand them
 * in through `window.__kivanoTest.openAppLink(url)`.
 */
export function webAppLinks(target: Window | undefined = typeof window === "undefined" ? undefined : window): AppLinks {
  const hub = new AppLinkHub();
  // Only a test build lets a page hand the app links.
  if (target && TEST_BUILD) {
    const hooks: AppLinkTestHooks = { openAppLink: (url) => hub.deliver(url) };
    target.__kivanoTest = Object.assign(target.__kivanoTest ?? {}, hooks);
  }
  return {
    launchUrl: async () => START_ADDRESS,
    listen: (onLink, onError) => hub.listen(onLink, onError),
    claim: (accepts) => hub.claim(accepts),
    deliver: (url) => hub.deliver(url),
  };
}
