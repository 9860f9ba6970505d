import { appSettings } from "#/platform/app_settings/app_settings";
import { launcher } from "#/platform/launcher/launcher";
import { printLine } from "#/quillon/console_log";
import type { LatLng } from "#/quillon/lat_lng";

import { failureText } from "./failure_text";

/** The pages' link to this app's settings page. */
export const APP_SETTINGS_URL = "app-settings:";

/** The kinds of address a link from content (CMS or backend text) may have. */
export const CONTENT_LINK_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

// Only these leave the app: anything else ("intent:", "market:", "content:",
// a bare package name, "javascript:") could start or read something the member never chose.
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([...CONTENT_LINK_SCHEMES, APP_SETTINGS_URL]);

function schemeOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : "";
}

/** True for an address `launchURL` hands to the platform. */
export function isLaunchable(url: string): boolean {
  return LAUNCHABLE_SCHEMES.has(schemeOf(url));
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await appSettings().open();
}

/**
 * Hands the address to the platform: true once handed over, false (nothing
 * opened) for an address of a kind the app does not open. Fails with
 * "Could not launch …" only when the launcher itself fails.
 */
export async function launchURL(url: string): Promise<boolean> {
  if (!isLaunchable(url)) {
    printLine("Refused to open an address of the kind ", schemeOf(url) || "(none)");
    return false;
  }
  try {
    if (schemeOf(url) === APP_SETTINGS_URL) await openAppSettings();
    else await launcher().openUrl(url.trim());
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${failureText(error)}`, { cause: error });
  }
  return true;
}

/** The maps web address of a point, for devices without a map app. */
export function mapsWebAddress(location: LatLng): string {
  return `https://www.google.com/maps/search/?api=1&query=${location.latitude},${location.longitude}`;
}

/** A marker at the point in the member's map app, or the maps web address when there is none. */
export async function launchMap(location: LatLng, title: string): Promise<void> {
  const opened = await launcher().openMap(location.latitude, location.longitude, title);
  if (!opened) await launcher().openUrl(mapsWebAddress(location));
}
