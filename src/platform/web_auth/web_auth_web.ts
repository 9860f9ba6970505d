import { appLinks, schemeOf } from "../app_links/app_links";
import { type WebAuth, WebAuthCancelled } from "./web_auth_types";

const POLL_MS = 400;

/**
 * The browser build: the provider's page in a popup. A page cannot follow a
 * redirect to a custom scheme, so the callback arrives as an app link
 * (browser tests hand it in with `window.__kivanoTest.openAppLink`).
 */
export function webWebAuth(target: Window = window): WebAuth {
  return {
    async authenticate(url, callbackScheme) {
      const popup = target.open(url, "kivano-web-auth", "popup,width=480,height=720");
      if (!popup) throw new Error("The sign-in window could not be opened");
      const scheme = callbackScheme.toLowerCase();
      const claim = appLinks().claim((link) => schemeOf(link) === scheme);
      let timer: ReturnType<typeof setInterval> | undefined;
      const closed = new Promise<never>((_resolve, reject) => {
        timer = setInterval(() => {
          if (popup.closed) reject(new WebAuthCancelled());
        }, POLL_MS);
      });
      try {
        return await Promise.race([claim.link, closed]);
      } finally {
        clearInterval(timer);
        claim.release();
        if (!popup.closed) popup.close();
      }
    },
  };
}
