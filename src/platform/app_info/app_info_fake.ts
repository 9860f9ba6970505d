/*
 * Answers package and device questions from fields a test can set.
 */
import type { AppInfo, PackageInfo, SigningIdentity } from "./app_info_types";

export class FakeAppInfo implements AppInfo {
  info: PackageInfo = { version: "1.2.3", buildNumber: "45" };
  sdkLevel: number | undefined = 34;
  failure: unknown;
  identity: SigningIdentity | undefined;

  async packageInfo(): Promise<PackageInfo> {
    // Any value but undefined is thrown, even null; the other two methods ignore it.
    if (this.failure !== undefined) throw this.failure;
    return this.info;
  }

  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }

  async signingIdentity(): Promise<SigningIdentity | undefined> {
    return this.identity;
  }
}
