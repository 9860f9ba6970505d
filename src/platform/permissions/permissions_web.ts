import type { AppPermission, Permissions, PermissionStatusName } from "./permissions_types";

/**
 * The browser build: a file input needs no permission, location and
 * notifications ask the browser. Browser tests may pin any state through
 * `overrides`, or the answer to the next request through `answers` (see the test hooks).
 */
export class WebPermissions implements Permissions {
  readonly overrides = new Map<AppPermission, PermissionStatusName>();
  /** The member's answer to the next request; it then pins that state. */
  readonly answers = new Map<AppPermission, PermissionStatusName>();
  readonly requested: AppPermission[] = [];

  async status(permission: AppPermission): Promise<PermissionStatusName> {
    const pinned = this.overrides.get(permission);
    if (pinned) return pinned;
    if (permission === "location") return locationStatus();
    if (permission === "notifications") return notificationStatus();
    return "granted";
  }

  async request(permission: AppPermission): Promise<PermissionStatusName> {
    this.requested.push(permission);
    const answer = this.answers.get(permission);
    if (answer) {
      this.answers.delete(permission);
      this.overrides.set(permission, answer);
    } else if (!this.overrides.has(permission)) {
      if (permission === "notifications" && typeof Notification !== "undefined") await Notification.requestPermission();
      if (permission === "location") await askForPosition();
    }
    return this.status(permission);
  }
}

async function locationStatus(): Promise<PermissionStatusName> {
  try {
    const state = (await navigator.permissions.query({ name: "geolocation" })).state;
    return state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "denied";
  } catch {
    return "denied";
  }
}

function notificationStatus(): PermissionStatusName {
  if (typeof Notification === "undefined") return "denied";
  const state = Notification.permission;
  return state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "denied";
}

// The browser asks the member only when a position is wanted.
function askForPosition(): Promise<void> {
  return new Promise((resolve) => {
    if (!("geolocation" in navigator)) return resolve();
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { timeout: 15_000 },
    );
  });
}

let shared: WebPermissions | undefined;

export function webPermissions(): WebPermissions {
  return (shared ??= new WebPermissions());
}
