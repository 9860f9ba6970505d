import { Haptics as CapacitorHaptics } from "@capacitor/haptics";

import type { Haptics } from "./haptics_types";

export const nativeHaptics: Haptics = {
  async selectionClick() {
    // Feedback is a nicety: a motor that cannot tick never fails the tap.
    try {
      await CapacitorHaptics.selectionStart();
      await CapacitorHaptics.selectionChanged();
      await CapacitorHaptics.selectionEnd();
    } catch {
      // nothing to report
    }
  },
};
