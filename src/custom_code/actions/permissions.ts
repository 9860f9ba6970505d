import { appInfo } from "#/platform/app_info/app_info";
import { type AppPermission, permissions } from "#/platform/permissions/permissions";

export const photoLibraryPermission: AppPermission = "photos";
export const locationPermission: AppPermission = "location";

/**
 * Asks for the permission; callers read the outcome with `getPermissionStatus`.
 * The photo library needs the storage permission first on Android 12 and older.
 */
export async function requestPermission(permission: AppPermission): Promise<void> {
  const port = permissions();
  if (permission !== photoLibraryPermission) {
    await port.request(permission);
    return;
  }
  const sdkLevel = await appInfo().androidSdkLevel();
  if (sdkLevel === undefined || sdkLevel <= 32) await port.request("storage");
  await port.request(photoLibraryPermission);
}

/** True when granted, fully or for selected photos; fails on a provisional status, which has no meaning here. */
export async function getPermissionStatus(permission: AppPermission): Promise<boolean> {
  const status = await permissions().status(permission);
  switch (status) {
    case "granted":
    case "limited":
      return true;
    case "denied":
    case "restricted":
    case "permanentlyDenied":
      return false;
    case "provisional":
      throw new Error(`no meaning for the ${permission} status provisional`);
  }
}
