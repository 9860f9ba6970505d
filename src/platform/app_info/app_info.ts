/*
 * Chooses the native or the browser source of package and device facts, and exposes its getter
 * with an override for tests.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeAppInfo } from "./app_info_native";
import type { AppInfo } from "./app_info_types";
import { webAppInfo } from "./app_info_web";

export type { PackageInfo, AppInfo, SigningIdentity } from "./app_info_types";

const port = portOf<AppInfo>(() => (isNativePlatform() ? nativeAppInfo() : webAppInfo()));

export const appInfo = port.get;
export const setAppInfoForTests = port.override;
