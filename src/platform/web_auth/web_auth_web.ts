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
      // Opened blank and cut from the app before it goes to the provider, so
      // the provider's page gets no handle on the app's window ("noopener"
      // would also take away the handle the app needs to see it closed).
      const popup = target.open("about:blank", "kivano-web-auth", "popup,width=480,height=720");
      if (!popup) throw new Error("The sign-in window could not be opened");
      popup.opener = null;
      popup.location.replace(url);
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
