/*
 * Connects the lifecycle port to Capacitor's App plugin; failures are printed, so no caller sees a
 * rejection.
 */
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
      // The arrow keeps the plugin's event from the handler, which takes no arguments.
      await App.addListener("backButton", () => handler());
    } catch (error) {
      printLine("Could not follow the back button: ", error);
    }
  },

  async onResume(handler) {
    try {
      const listener = await App.addListener("appStateChange", ({ isActive }) => {
        // The event also fires on leaving, with isActive false.
        if (isActive) handler();
      });
      return () => void listener.remove();
    } catch (error) {
      printLine("Could not follow the app's return to the foreground: ", error);
      // Gives callers a stop function even when no listener was added.
      return () => undefined;
    }
  },
};
