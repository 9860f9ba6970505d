import type { AppInfo } from "./app_info_types";

// The browser build has no package: it reports the Android package's
// version and build unless the build sets its own.
const WEB_VERSION: string = import.meta.env.VITE_APP_VERSION ?? "12.0.0";
const WEB_BUILD_NUMBER: string = import.meta.env.VITE_APP_BUILD ?? "1";

export function webAppInfo(): AppInfo {
  return {
    packageInfo: async () => ({ version: WEB_VERSION, buildNumber: WEB_BUILD_NUMBER }),
    androidSdkLevel: async () => undefined,
  };
}
