import { Share as CapacitorShare } from "@capacitor/share";

import type { Share } from "./share_types";

export const nativeShare: Share = {
  async shareText(text) {
    try {
      await CapacitorShare.share({ text });
    } catch {
      // Dismissing the sheet is reported as an error by the plugin; nothing was shared.
    }
  },
};
