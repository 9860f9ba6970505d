export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** How the installed package names itself to the map services: its package name and its signing certificate's SHA-1 (hex, upper case). */
export interface SigningIdentity {
  packageName: string;
  certificateSha1: string;
}

/** The installed package and the device it runs on. */
export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  /** The Android SDK level; absent off Android. */
  androidSdkLevel(): Promise<number | undefined>;
  /** Absent where the platform cannot tell it (a browser). */
  signingIdentity(): Promise<SigningIdentity | undefined>;
}
