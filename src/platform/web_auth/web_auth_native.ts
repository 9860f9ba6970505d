/*
 * Runs a sign-in as a race between the claimed callback link and the browser's finished event,
 * then cleans up whichever way it ended.
 */
import { Browser } from "@capacitor/browser";

import { appLinks, schemeOf } from "../app_links/app_links";
import { type WebAuth, WebAuthCancelled } from "./web_auth_types";

/** Android: a custom tab; the provider's redirect comes back as an app link of the callback scheme. */
export function nativeWebAuth(): WebAuth {
  return {
    async authenticate(url, callbackScheme) {
      const scheme = callbackScheme.toLowerCase();
      // Claimed before the page opens, so a fast redirect cannot arrive unclaimed.
      const claim = appLinks().claim((link) => schemeOf(link) === scheme);
      let stopWatching = (): void => undefined;
      const closed = new Promise<never>((_resolve, reject) => {
        Browser.addListener("browserFinished", () => reject(new WebAuthCancelled())).then(
          (handle) => {
            stopWatching = () => void handle.remove();
          },
          () => undefined,
        );
      });
      try {
        await Browser.open({ url });
        return await Promise.race([claim.link, closed]);
      } finally {
        claim.release();
        stopWatching();
        // A failed close is swallowed, since a throw here would replace the link or the
        // cancellation.
        await Browser.close().catch(() => undefined);
      }
    },
  };
}
