/*
 * Picks the permission implementation on first use and keeps it: the browser's own, or on Android
 * a facade that imports the plugin code when one of its methods is first called.
 */
import { isNativePlatform, loadOnFirstCall, portOf } from "../platform";
import type { Permissions } from "./permissions_types";
import { webPermissions } from "./permissions_web";

export type { AppPermission, PermissionStatusName, Permissions } from "./permissions_types";
export { statusFromPluginState } from "./permissions_types";

// The plugins' code is fetched only in the Android package, on first use.
const nativePermissions = (): Permissions =>
  loadOnFirstCall(() => import("./permissions_native").then((module) => module.nativePermissions()), { status: true, request: true });

const port = portOf<Permissions>(() => (isNativePlatform() ? nativePermissions() : webPermissions()));

export const permissions = port.get;
/**
 * Passing undefined drops the current choice, so the next get picks again.
 */
export const setPermissionsForTests = port.override;
