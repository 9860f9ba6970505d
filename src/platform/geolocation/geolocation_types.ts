export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's position; permissions are read through the permissions port. */
export interface Geolocation {
  serviceEnabled(): Promise<boolean>;
  /** The best-accuracy position; the platform gives up after `timeLimitMs`. */
  currentPosition(timeLimitMs: number): Promise<GeoPosition>;
}
