/*
 * Answers position queries from plain fields that a test sets beforehand, without asking a device.
 */
import type { Geolocation, GeoPosition } from "./geolocation_types";

/** Scriptable position: `position` to answer, `failure` to refuse, `hang` to never answer. */
export class FakeGeolocation implements Geolocation {
  enabled = true;
  position: GeoPosition = { latitude: 40.7128, longitude: -74.006 };
  failure: unknown;
  hang = false;
  queries = 0;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  currentPosition(): Promise<GeoPosition> {
    this.queries += 1;
    // `hang` is looked at before `failure`, so with both set the promise stays pending; the query
    // is counted either way.
    if (this.hang) return new Promise(() => undefined);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return Promise.resolve(this.position);
  }
}
