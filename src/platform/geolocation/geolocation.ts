import { isNativePlatform, portOf } from "../platform";
import { nativeGeolocation } from "./geolocation_native";
import { webGeolocation } from "./geolocation_web";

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

const port = portOf<Geolocation>(() => (isNativePlatform() ? nativeGeolocation() : webGeolocation()));

export const geolocation = port.get;
export const setGeolocationForTests = port.override;
