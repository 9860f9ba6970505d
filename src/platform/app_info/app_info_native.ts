import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";

import type { AppInfo } from "./app_info_types";

export function nativeAppInfo(): AppInfo {
  return {
    packageInfo: async () => {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    },
    androidSdkLevel: async () => {
      const device = await Device.getInfo();
      return device.platform === "android" ? device.androidSDKVersion : undefined;
    },
  };
}
