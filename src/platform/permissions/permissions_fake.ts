/*
 * Stands in for the platform's permissions with states held in memory. A request moves its
 * scripted answer, if there is one, into the statuses, so later status calls see it; a permission
 * without a status reads as denied.
 */
import type { AppPermission, Permissions, PermissionStatusName } from "./permissions_types";

/** Scriptable permissions: set `statuses`, the answers to requests, or a failure. */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<AppPermission, PermissionStatusName>();
  readonly answers = new Map<AppPermission, PermissionStatusName>();
  readonly calls: string[] = [];
  failure: unknown;

  constructor(initial: Partial<Record<AppPermission, PermissionStatusName>> = {}) {
    for (const [permission, status] of Object.entries(initial)) this.statuses.set(permission as AppPermission, status);
  }

  async status(permission: AppPermission): Promise<PermissionStatusName> {
    // Logged before the failure check, so calls that throw are recorded too.
    this.calls.push(`status ${permission}`);
    if (this.failure !== undefined) throw this.failure;
    return this.statuses.get(permission) ?? "denied";
  }

  async request(permission: AppPermission): Promise<PermissionStatusName> {
    this.calls.push(`request ${permission}`);
    if (this.failure !== undefined) throw this.failure;
    const answer = this.answers.get(permission);
    // The answer stays scripted and applies to later requests as well; without one, a request
    // reports the current status unchanged.
    if (answer) this.statuses.set(permission, answer);
    return this.statuses.get(permission) ?? "denied";
  }
}
