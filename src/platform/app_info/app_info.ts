import { isNativePlatform, portOf } from "../platform";
import { nativeAppInfo } from "./app_info_native";
import { webAppInfo } from "./app_info_web";

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed package and the device it runs on. */
export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  /** The Android SDK level; absent off Android. */
  androidSdkLevel(): Promise<number | undefined>;
}

const port = portOf<AppInfo>(() => (isNativePlatform() ? nativeAppInfo() : webAppInfo()));

export const appInfo = port.get;
export const setAppInfoForTests = port.override;
