import type { Orientation } from "./orientation_types";

// The Android manifest declares "sensorPortrait" (upright and upside down).
// Locking through the orientation plugin would narrow that to upright only,
// so the native lock checks nothing more at run time.
export function nativeOrientation(): Orientation {
  return { lockPortrait: async () => undefined };
}
