/*
 * Chooses the native or browser source of links that open the app, with a test override, and
 * re-exports schemeOf for callers.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeAppLinks } from "./app_links_native";
import type { AppLinks } from "./app_links_types";
import { webAppLinks } from "./app_links_web";

export type { AppLinks, LinkClaim } from "./app_links_types";
export { schemeOf } from "./app_links_types";

const port = portOf<AppLinks>(() => (isNativePlatform() ? nativeAppLinks() : webAppLinks()));

export const appLinks = port.get;
export const setAppLinksForTests = port.override;
