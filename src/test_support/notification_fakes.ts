// The device services behind notifications, as fakes: the push service and
// its inbox, the permission, the settings page and the store of the push token.
import { FFAppState } from "#/app_state";
import { setAppLifecycleForTests } from "#/platform/app_lifecycle/app_lifecycle";
import { FakeAppLifecycle } from "#/platform/app_lifecycle/app_lifecycle_fake";
import { setAppSettingsForTests } from "#/platform/app_settings/app_settings";
import { FakeAppSettings } from "#/platform/app_settings/app_settings_fake";
import { setPushInboxForTests } from "#/platform/inbox/inbox";
import { FakePushInbox } from "#/platform/inbox/inbox_fake";
import { setPermissionsForTests } from "#/platform/permissions/permissions";
import { FakePermissions } from "#/platform/permissions/permissions_fake";
import type { PermissionStatusName } from "#/platform/permissions/permissions_types";
import { setPushServiceForTests } from "#/platform/push/push";
import { FakePushService } from "#/platform/push/push_fake";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { setConsoleSink } from "#/quillon/console_log";

export interface NotificationFakes {
  push: FakePushService;
  inbox: FakePushInbox;
  settings: FakeAppSettings;
  store: FakeSecureStorage;
  /** The app as the system sees it: `resume()` brings it back to the foreground. */
  lifecycle: FakeAppLifecycle;
  /** Sets the notification permission's state; the fake answers requests from its `answers`. */
  permission(status: PermissionStatusName): FakePermissions;
  restore(): void;
}

/** Installs the fakes over a fresh application state loaded from `stored`; console lines are dropped. */
export async function installNotificationFakes(stored: Record<string, string> = {}): Promise<NotificationFakes> {
  const store = new FakeSecureStorage(stored);
  setSecureStorageForTests(store);
  await FFAppState.resetForTests().initializePersistedState();
  const push = new FakePushService();
  setPushServiceForTests(push);
  const inbox = new FakePushInbox();
  setPushInboxForTests(inbox);
  const settings = new FakeAppSettings();
  setAppSettingsForTests(settings);
  const lifecycle = new FakeAppLifecycle();
  setAppLifecycleForTests(lifecycle);
  const restoreSink = setConsoleSink(() => undefined);
  return {
    push,
    inbox,
    settings,
    store,
    lifecycle,
    permission(status) {
      const fake = new FakePermissions({ notifications: status });
      setPermissionsForTests(fake);
      return fake;
    },
    restore() {
      restoreSink();
      for (const reset of [setPushServiceForTests, setPushInboxForTests, setAppSettingsForTests, setAppLifecycleForTests, setPermissionsForTests, setSecureStorageForTests]) reset(undefined);
    },
  };
}
