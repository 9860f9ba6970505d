import { FFAppState } from "#/app_state";
import { FFDevEnvironmentValues } from "#/environment_values";
import { setAppSettingsForTests } from "#/platform/app_settings/app_settings";
import { FakeAppSettings } from "#/platform/app_settings/app_settings_fake";
import { setPermissionsForTests } from "#/platform/permissions/permissions";
import { FakePermissions } from "#/platform/permissions/permissions_fake";
import type { PermissionStatusName } from "#/platform/permissions/permissions_types";
import { setPushServiceForTests } from "#/platform/push/push";
import { FakePushService } from "#/platform/push/push_fake";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { setConsoleSink } from "#/quillon/console_log";

import { allowNotifications, notificationsAllowedIn } from "./notification_actions";

let push: FakePushService;
let settings: FakeAppSettings;
let store: FakeSecureStorage;
let restoreSink: () => void;

async function withPermission(status: PermissionStatusName) {
  setPermissionsForTests(new FakePermissions({ notifications: status }));
}

beforeEach(async () => {
  store = new FakeSecureStorage({ ff_pwToken: "old-token" });
  setSecureStorageForTests(store);
  await FFAppState.resetForTests().initializePersistedState();
  push = new FakePushService();
  setPushServiceForTests(push);
  settings = new FakeAppSettings();
  setAppSettingsForTests(settings);
  restoreSink = setConsoleSink(() => undefined);
});

afterEach(() => {
  restoreSink();
  setPushServiceForTests(undefined);
  setAppSettingsForTests(undefined);
  setPermissionsForTests(undefined);
  setSecureStorageForTests(undefined);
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
  it.each<PermissionStatusName>(["granted", "restricted", "provisional", "limited"])("with %s does nothing", async (status) => {
    await withPermission(status);
    expect(await allowNotifications()).toBe("alreadyAllowed");
    expect(push.calls).toEqual([]);
    expect(settings.openings).toBe(0);
  });

  it("refused for good opens the settings page and registers nothing", async () => {
    await withPermission("permanentlyDenied");
    expect(await allowNotifications()).toBe("settingsOpened");
    expect(settings.openings).toBe(1);
    expect(push.calls).toEqual([]);
  });

  it("a settings page that cannot open fails the steps", async () => {
    await withPermission("permanentlyDenied");
    settings.failure = new Error("no settings");
    await expect(allowNotifications()).rejects.toThrow(/Could not launch app-settings:/);
  });

  it("while the platform may ask, registers and keeps the push token for the next start", async () => {
    await withPermission("denied");
    const values = FFDevEnvironmentValues.instance();
    values.pwAppId = "APP-1";
    values.pwSenderId = "sender-1";
    expect(await allowNotifications()).toBe("registered");
    expect(push.settings).toEqual({ app_id: "APP-1", sender_id: "sender-1" });
    expect(FFAppState.instance().pwToken).toBe("web-push-token");
    await vi.waitFor(() => expect(store.values.get("ff_pwToken")).toBe("web-push-token"));
  });

  it.each([
    ["no messaging token", (service: FakePushService) => (service.messagingTokenValue = null)],
    ["a failed registration", (service: FakePushService) => (service.registrationFailure = "refused")],
    ["an empty push token", (service: FakePushService) => (service.issuedPushToken = "")],
  ])("with %s keeps the stored token", async (_case, arrange) => {
    await withPermission("denied");
    arrange(push);
    expect(await allowNotifications()).toBe("notRegistered");
    expect(FFAppState.instance().pwToken).toBe("old-token");
  });
});
