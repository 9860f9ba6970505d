/*
 * Chooses the source of the device's position when `portOf` runs the callback: the Capacitor
 * plugin on a native platform, the browser's geolocation elsewhere.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeGeolocation } from "./geolocation_native";
import type { Geolocation } from "./geolocation_types";
import { webGeolocation } from "./geolocation_web";

export type { GeoPosition, Geolocation } from "./geolocation_types";

const port = portOf<Geolocation>(() => (isNativePlatform() ? nativeGeolocation() : webGeolocation()));

export const geolocation = port.get;
export const setGeolocationForTests = port.override;
