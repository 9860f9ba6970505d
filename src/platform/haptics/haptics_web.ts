import type { Haptics } from "./haptics_types";

// Browsers have no selection tick; a vibration would be too strong for a tab tap.
export const webHaptics: Haptics = {
  selectionClick: async () => undefined,
};
