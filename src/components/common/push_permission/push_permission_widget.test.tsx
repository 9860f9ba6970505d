/*
 * Opens the push-permission sheet in a signed-in app with fake app settings and checks what each
 * button leaves behind: the snooze flag, the push token, the registration and the number of times
 * the settings were opened. The tests await `closed` before they read these, because both buttons
 * do their work before closing the sheet.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { FFAppState } from "#/app_state";
import { setAppSettingsForTests } from "#/platform/app_settings/app_settings";
import { FakeAppSettings } from "#/platform/app_settings/app_settings_fake";
import type { PermissionStatusName } from "#/platform/permissions/permissions";
import { DEMO_MEMBER, prepareSignedInState, settle, type SignedInApp, startSignedInApp } from "#/test_support/signed_in_app";
import { samePageOnEveryRoute } from "#/test_support/test_pages";

import { PUSH_PERMISSION_TITLE, showPushPermissionSheet } from "./push_permission_widget";

let app: SignedInApp;
let settings: FakeAppSettings;
let closed: Promise<void>;

beforeEach(async () => {
  // A phone: the buttons show only on narrow screens.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 390 });
  await prepareSignedInState();
  settings = new FakeAppSettings();
  setAppSettingsForTests(settings);
  app = await startSignedInApp(["/home"], DEMO_MEMBER, samePageOnEveryRoute(() => null));
});

afterEach(() => {
  // `window` outlives a test, so the width is put back for whatever runs next.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
  app.close();
  setAppSettingsForTests(undefined);
});

async function open(status: PermissionStatusName): Promise<void> {
  // The widget reads the status when ALLOW NOTIFICATIONS is pressed, not when it opens, so it only
  // has to be set before that press.
  app.permissions.statuses.set("notifications", status);
  closed = showPushPermissionSheet(app.router);
  await screen.findByRole("dialog", { name: PUSH_PERMISSION_TITLE });
}

describe("the push-permission sheet", () => {
  it("has no buttons on a wide screen", async () => {
    // Replaces the 390 from `beforeEach` before the sheet is first drawn.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
    await open("denied");
    expect(screen.queryByRole("button", { name: "NOT NOW" })).toBeNull();
  });

  it("NOT NOW snoozes the question in storage and closes", async () => {
    await open("denied");
    await userEvent.click(screen.getByRole("button", { name: "NOT NOW" }));
    await closed;
    expect(FFAppState.instance().notifStatusSnoozed).toBe(true);
    // The flag changes in memory at once; the wait gives its write to storage time to finish.
    await settle();
    expect(await app.store.read("ff_notifStatusSnoozed")).toBe("true");
    expect(app.push.calls).toEqual([]);
  });

  // Each row holds the status, the expected token, whether push was registered and how often the
  // settings opened. With "permanentlyDenied" nothing registers and the settings open once;
  // "granted" and "limited" do neither.
  it.each<[PermissionStatusName, string, boolean, number]>([
    ["denied", "web-push-token", true, 0],
    ["permanentlyDenied", "", false, 1],
    ["granted", "", false, 0],
    ["limited", "", false, 0],
  ])("ALLOW NOTIFICATIONS with the status %s", async (status, token, registered, settingsOpened) => {
    await open(status);
    await userEvent.click(screen.getByRole("button", { name: "ALLOW NOTIFICATIONS" }));
    await closed;
    expect(FFAppState.instance().pwToken).toBe(token);
    expect(app.push.registered).toBe(registered);
    expect(settings.openings).toBe(settingsOpened);
    expect(FFAppState.instance().notifStatusSnoozed).toBe(false);
  });
});
