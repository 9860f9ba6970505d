import { AppLauncher } from "@capacitor/app-launcher";

import type { Launcher } from "./launcher_types";

export function nativeLauncher(): Launcher {
  const open = async (url: string) => (await AppLauncher.openUrl({ url })).completed;
  return {
    openUrl: open,
    // A geo address goes to the member's default map app (or Android's chooser).
    openMap: (latitude, longitude, title) =>
      open(`geo:${latitude},${longitude}?q=${latitude},${longitude}(${encodeURIComponent(title)})`),
    // Android hands "mailto:" to the default mail app, or to its own chooser.
    openMailApp: async () => ((await open("mailto:")) ? { kind: "opened" } : { kind: "none" }),
    openMailAppById: async (id) => {
      await open(id);
    },
  };
}
