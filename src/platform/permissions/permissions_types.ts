/** The kinds of access the app asks the platform for. */
export type AppPermission = "photos" | "storage" | "camera" | "location" | "notifications";

/** The app's names of a permission's state. */
export type PermissionStatusName = "granted" | "limited" | "denied" | "restricted" | "permanentlyDenied" | "provisional";

/** Reads and asks for access; `request` answers with the state after the member's answer. */
export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatusName>;
  request(permission: AppPermission): Promise<PermissionStatusName>;
}

/**
 * The plugins' states in the app's names. A plugin says "prompt" (or
 * "prompt-with-rationale") while it may still ask, which the app treats as
 * not granted yet; its "denied" means the member said no for good.
 */
export function statusFromPluginState(state: string): PermissionStatusName {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}
