/*
 * Wraps the browser's callback-style geolocation in promises and turns its error object into a
 * plain `Error`.
 */
import type { Geolocation } from "./geolocation_types";

export function webGeolocation(): Geolocation {
  return {
    // The `typeof` test comes first, so a runtime without `navigator` gives false instead of a
    // ReferenceError.
    serviceEnabled: async () => typeof navigator !== "undefined" && "geolocation" in navigator,
    currentPosition: (timeLimitMs) =>
      new Promise((resolve, reject) => {
        navigator.geolocation.getCurrentPosition(
          (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          (error) => reject(new Error(error.message || `position error ${error.code}`)),
          { enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 },
        );
      }),
  };
}
