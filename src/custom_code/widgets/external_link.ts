import { printLine } from "#/quillon/console_log";

import { CONTENT_LINK_SCHEMES, launchURL } from "../actions/launchers";

/** The address when it parses and is one the app may open; null otherwise. */
export function openableAddress(address: string | null | undefined): string | null {
  if (typeof address !== "string" || address.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return CONTENT_LINK_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Opens a content link in another app; not awaited, failures only printed. False when refused. */
export function openExternalLink(address: string | null | undefined): boolean {
  const openable = openableAddress(address);
  if (openable === null) return false;
  launchURL(openable).catch((error: unknown) => printLine("Could not open link: ", error));
  return true;
}
