import { isNativePlatform, portOf } from "../platform";
import type { LinkClaim } from "./app_link_hub";
import { nativeAppLinks } from "./app_links_native";
import { webAppLinks } from "./app_links_web";

export { schemeOf, type LinkClaim } from "./app_link_hub";

/** Links that open the app: the one it was launched with and those that arrive while it runs. */
export interface AppLinks {
  /** The address the app was launched with, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Every link that arrives from now on and that no claim takes. Returns the function that stops listening. */
  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void;
  /** The next arriving link that `accepts`; it reaches no listener. */
  claim(accepts: (url: string) => boolean): LinkClaim;
  /** Hands a link to the app as if the platform had opened it. */
  deliver(url: string): void;
}

const port = portOf<AppLinks>(() => (isNativePlatform() ? nativeAppLinks() : webAppLinks()));

export const appLinks = port.get;
export const setAppLinksForTests = port.override;
