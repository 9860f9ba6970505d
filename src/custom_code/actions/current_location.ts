import { firstValueFrom, from, timeout } from "rxjs";

import { geolocation } from "#/platform/geolocation/geolocation";
import { permissions, type PermissionStatusName } from "#/platform/permissions/permissions";
import { printLine } from "#/quillon/console_log";
import { LatLng } from "#/quillon/lat_lng";

/** How long a position may take before the default point is used instead. */
export const LOCATION_TIME_LIMIT_MS = 20_000;

/** A refusal of the location query with one of its fixed texts. */
export class LocationQueryError extends Error {
  override name = "LocationQueryError";
}

let lastKnownLocation: LatLng | undefined;

export function resetLastKnownLocationForTests(): void {
  lastKnownLocation = undefined;
}

/** Asks the member for the location permission; answers with the state after the answer. */
export type LocationAsk = () => Promise<PermissionStatusName>;

const askEveryTime: LocationAsk = () => permissions().request("location");

/**
 * One question for several position queries (a page that reads a cached and a
 * fresh position as it opens): the first asks, the others share its answer,
 * so a member who refused is not asked again straight away.
 */
export function askLocationOnce(): LocationAsk {
  let answer: Promise<PermissionStatusName> | undefined;
  return () => (answer ??= askEveryTime());
}

/** The device's position, or absent for a point on the equator or the prime meridian. */
export async function queryCurrentUserLocation(timeLimitMs = LOCATION_TIME_LIMIT_MS, ask: LocationAsk = askEveryTime): Promise<LatLng | undefined> {
  const geo = geolocation();
  if (!(await geo.serviceEnabled())) throw new LocationQueryError("Location services are disabled.");
  const port = permissions();
  let status = await port.status("location");
  if (status === "denied") {
    status = await ask();
    if (status === "denied") throw new LocationQueryError("Location permissions are denied");
  }
  if (status === "permanentlyDenied") throw new LocationQueryError("Location permissions are permanently denied, we cannot request permissions.");
  // Some devices never answer; the time limit keeps the caller from waiting for ever.
  const position = await firstValueFrom(
    from(geo.currentPosition(timeLimitMs)).pipe(
      timeout({ first: timeLimitMs, with: () => Promise.reject(new LocationQueryError(`No position within ${timeLimitMs} ms.`)) }),
    ),
  );
  return position.latitude !== 0 && position.longitude !== 0 ? new LatLng(position.latitude, position.longitude) : undefined;
}

/** The device's position (or the last one, when `cached`); `defaultLocation` whenever there is none. */
export async function getCurrentUserLocation(options: { defaultLocation: LatLng; cached?: boolean; timeLimitMs?: number; ask?: LocationAsk }): Promise<LatLng> {
  if (options.cached && lastKnownLocation) return lastKnownLocation;
  try {
    const location = await queryCurrentUserLocation(options.timeLimitMs, options.ask);
    if (!location) return options.defaultLocation;
    lastKnownLocation = location;
    return location;
  } catch (error) {
    printLine("Error querying user location: ", error instanceof Error ? error.message : String(error));
    return options.defaultLocation;
  }
}
