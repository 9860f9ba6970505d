/*
 * Runs the allow-notifications steps against fake permission, settings and push services, one
 * permission status at a time. The fakes record openings and calls, so each case can check both
 * the returned outcome and that the other branches stayed untouched. A push token is already
 * stored at the start, which lets the tests tell a replaced token from a kept one.
 */
import { FFAppState } from "#/app_state";
import { FFDevEnvironmentValues } from "#/environment_values";
import type { PermissionStatusName } from "#/platform/permissions/permissions_types";
import type { FakePushService } from "#/platform/push/push_fake";
import { installNotificationFakes, type NotificationFakes } from "#/test_support/notification_fakes";

import { allowNotifications, notificationsAllowedIn } from "./notification_actions";

let fakes: NotificationFakes;

beforeEach(async () => {
  fakes = await installNotificationFakes({ ff_pwToken: "old-token" });
});

afterEach(() => {
  fakes.restore();
  // Environment values are a shared instance, and one test writes push ids into it; without the
  // reset they would carry into later tests.
  FFDevEnvironmentValues.resetForTests();
});

describe("notificationsAllowedIn", () => {
  it.each([
    ["granted", true],
    ["restricted", true],
    ["provisional", true],
    ["limited", false],
    ["denied", false],
    ["permanentlyDenied", false],
    [undefined, false],
  ])("%s: %s", (status, allowed) => {
    expect(notificationsAllowedIn(status)).toBe(allowed);
  });
});

describe("allowNotifications", () => {
  // The "limited" status ends here too: the steps return early for any status other than
  // "permanentlyDenied", "denied" and "unknown", without asking notificationsAllowedIn.
  it.each<PermissionStatusName>(["granted", "restricted", "provisional", "limited"])("with %s does nothing", async (status) => {
    fakes.permission(status);
    expect(await allowNotifications()).toBe("alreadyAllowed");
    expect(fakes.push.calls).toEqual([]);
    expect(fakes.settings.openings).toBe(0);
  });

  it("refused for good opens the settings page and registers nothing", async () => {
    fakes.permission("permanentlyDenied");
    expect(await allowNotifications()).toBe("settingsOpened");
    expect(fakes.settings.openings).toBe(1);
    expect(fakes.push.calls).toEqual([]);
  });

  it("a settings page that cannot open fails the steps", async () => {
    fakes.permission("permanentlyDenied");
    fakes.settings.failure = new Error("no settings");
    // The launch is awaited without a catch, so its error reaches the caller instead of becoming
    // an outcome.
    await expect(allowNotifications()).rejects.toThrow(/Could not launch app-settings:/);
  });

  it("while the platform may ask, registers and keeps the push token for the next start", async () => {
    // A plain "denied" still lets the platform ask; only "permanentlyDenied" leads to the settings
    // page.
    fakes.permission("denied");
    const values = FFDevEnvironmentValues.instance();
    values.pwAppId = "APP-1";
    values.pwSenderId = "sender-1";
    expect(await allowNotifications()).toBe("registered");
    expect(fakes.push.settings).toEqual({ app_id: "APP-1", sender_id: "sender-1" });
    expect(FFAppState.instance().pwToken).toBe("web-push-token");
    // The state holds the new token at once, but the write to the store may finish later, so this
    // check waits for it.
    await vi.waitFor(() => expect(fakes.store.values.get("ff_pwToken")).toBe("web-push-token"));
  });

  // In each row no usable token arrives, so the outcome stays "notRegistered". The empty string
  // counts as none and must not overwrite "old-token".
  it.each([
    ["no messaging token", (service: FakePushService) => (service.messagingTokenValue = null)],
    ["a failed registration", (service: FakePushService) => (service.registrationFailure = "refused")],
    ["an empty push token", (service: FakePushService) => (service.issuedPushToken = "")],
  ])("with %s keeps the stored token", async (_case, arrange) => {
    fakes.permission("denied");
    arrange(fakes.push);
    expect(await allowNotifications()).toBe("notRegistered");
    expect(FFAppState.instance().pwToken).toBe("old-token");
  });
});
