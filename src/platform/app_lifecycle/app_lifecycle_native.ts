import { App } from "@capacitor/app";

import { printLine } from "#/quillon/console_log";

import type { AppLifecycle } from "./app_lifecycle_types";

export const nativeAppLifecycle: AppLifecycle = {
  async moveToBackground() {
    try {
      await App.minimizeApp();
    } catch (error) {
      // The app then stays on its first screen, which is still usable.
      printLine("Could not move the app to the background: ", error);
    }
  },

  async onBackButton(handler) {
    try {
      await App.addListener("backButton", () => handler());
    } catch (error) {
      printLine("Could not follow the back button: ", error);
    }
  },
};
