import { isNativePlatform, portOf } from "../platform";
import { nativePermissions } from "./permissions_native";
import type { Permissions } from "./permissions_types";
import { webPermissions } from "./permissions_web";

export type { AppPermission, PermissionStatusName, Permissions } from "./permissions_types";
export { statusFromPluginState } from "./permissions_types";

const port = portOf<Permissions>(() => (isNativePlatform() ? nativePermissions() : webPermissions()));

export const permissions = port.get;
export const setPermissionsForTests = port.override;
