import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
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

import { AllowNotificationsWidget, ENABLE_TEXT, NEVER_MISS } from "./allow_notifications_widget";

let push: FakePushService;
let settings: FakeAppSettings;
let restoreSink: () => void;

beforeEach(async () => {
  setSecureStorageForTests(new FakeSecureStorage());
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
});

function showCard(status: PermissionStatusName) {
  setPermissionsForTests(new FakePermissions({ notifications: status }));
  const onClose = vi.fn();
  render(<AllowNotificationsWidget onClose={onClose} />);
  return onClose;
}

describe("AllowNotificationsWidget", () => {
  it.each<[PermissionStatusName, number, string]>([
    ["granted", 0, ""],
    ["permanentlyDenied", 1, ""],
    ["denied", 0, "web-push-token"],
  ])("with %s: settings opened %i times, token %j, then closes", async (status, openings, token) => {
    const onClose = showCard(status);
    expect(screen.getByRole("heading", { name: NEVER_MISS })).toBeInTheDocument();
    expect(screen.getByText(ENABLE_TEXT)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "ALLOW NOTIFICATIONS" }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(settings.openings).toBe(openings);
    expect(FFAppState.instance().pwToken).toBe(token);
  });

  it("stays open when the settings page cannot be opened", async () => {
    settings.failure = new Error("no settings page");
    const original = globalThis.reportError;
    const reported: unknown[] = [];
    globalThis.reportError = (error: unknown) => void reported.push(error);
    try {
      const onClose = showCard("permanentlyDenied");
      await userEvent.setup().click(screen.getByRole("button", { name: "ALLOW NOTIFICATIONS" }));
      // The failure goes to the crash reporter like any failed press.
      await waitFor(() => expect(reported).toHaveLength(1));
      expect(onClose).not.toHaveBeenCalled();
    } finally {
      globalThis.reportError = original;
    }
  });

  it("the close button only closes", async () => {
    const onClose = showCard("denied");
    await userEvent.setup().click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(push.calls).toEqual([]);
  });
});
