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
