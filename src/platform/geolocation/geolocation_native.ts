/*
 * Reads the position through the Capacitor plugin and passes on only its latitude and longitude.
 */
import { Geolocation as GeolocationPlugin } from "@capacitor/geolocation";

import type { Geolocation } from "./geolocation_types";

export function nativeGeolocation(): Geolocation {
  return {
    // The plugin's permission check refuses when the location service is off.
    serviceEnabled: async () => {
      try {
        // Only a throw counts as "off": a denied permission that comes back as a status still
        // gives true.
        await GeolocationPlugin.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    currentPosition: async (timeLimitMs) => {
      const position = await GeolocationPlugin.getCurrentPosition({ enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  };
}
