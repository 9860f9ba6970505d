/*
 * Reads package and device facts through Capacitor plugins on each call, keeping nothing between
 * calls.
 */
import { App } from "@capacitor/app";
import { registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";

import type { AppInfo, SigningIdentity } from "./app_info_types";

// The app's own plugin (MainActivity registers it): the package's signing certificate.
const AppSigning = registerPlugin<{ identity(): Promise<SigningIdentity> }>("AppSigning");

export function nativeAppInfo(): AppInfo {
  return {
    packageInfo: async () => {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    },
    androidSdkLevel: async () => {
      const device = await Device.getInfo();
      // The plugin answers on iOS too, so the platform decides whether a level is reported.
      return device.platform === "android" ? device.androidSDKVersion : undefined;
    },
    signingIdentity: async () => {
      try {
        const identity = await AppSigning.identity();
        // Half an identity counts as none: both fields must be filled. A failing plugin call gives
        // the same undefined, so callers handle one case.
        return identity.packageName !== "" && identity.certificateSha1 !== "" ? identity : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
