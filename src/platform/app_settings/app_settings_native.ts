/*
 * Opens this app's details page in the Android settings through the plugin, on every call.
 */
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";

import type { AppSettings } from "./app_settings_types";

export function nativeAppSettings(): AppSettings {
  return {
    open: async () => {
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    },
  };
}
