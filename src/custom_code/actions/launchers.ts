import { appSettings } from "#/platform/app_settings/app_settings";
import { launcher } from "#/platform/launcher/launcher";
import type { LatLng } from "#/quillon/lat_lng";

import { failureText } from "./failure_text";

/** The pages' link to this app's settings page. */
export const APP_SETTINGS_URL = "app-settings:";

// Addresses that would run or read something inside the app rather than open
// another app, and those that hand the system an app to start by name.
const REFUSED_SCHEMES = new Set(["javascript:", "data:", "vbscript:", "file:", "blob:", "intent:", "market:"]);

function schemeOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : "";
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await appSettings().open();
}

/**
 * Hands the address to the platform. Resolves false, without handing it on,
 * for an address refused here, and false when nothing could open it. Fails
 * with "Could not launch …" only when the launcher itself fails.
 */
export async function launchURL(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  if (REFUSED_SCHEMES.has(scheme)) return false;
  try {
    if (scheme !== APP_SETTINGS_URL) return await launcher().openUrl(url);
    await openAppSettings();
    return true;
  } catch (error) {
    throw new Error(`Could not launch ${url}: ${failureText(error)}`, { cause: error });
  }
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
