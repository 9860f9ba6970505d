import type { AppInfo, SigningIdentity } from "./app_info_types";

// The browser build has no package: it reports the Android package's
// version and build unless the build sets its own.
const WEB_VERSION: string = import.meta.env.VITE_APP_VERSION ?? "12.0.0";
const WEB_BUILD_NUMBER: string = import.meta.env.VITE_APP_BUILD ?? "1";

/** A browser has no signed package; browser tests may give it one (`identity`). */
export class WebAppInfo implements AppInfo {
  identity: SigningIdentity | undefined;

  async packageInfo() {
    return { version: WEB_VERSION, buildNumber: WEB_BUILD_NUMBER };
  }

  async androidSdkLevel() {
    return undefined;
  }

  async signingIdentity() {
    return this.identity;
  }
}

let shared: WebAppInfo | undefined;

export function webAppInfo(): WebAppInfo {
  return (shared ??= new WebAppInfo());
}
