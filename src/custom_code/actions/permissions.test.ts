/*
 * Checks how plugin states become status names, how a status becomes a boolean, and which requests
 * reach the platform in which order. The fake permissions are replaced before each test, so
 * `fake.calls` holds just that test's traffic. App info is faked only where the SDK level matters.
 */
import { setAppInfoForTests } from "#/platform/app_info/app_info";
import { FakeAppInfo } from "#/platform/app_info/app_info_fake";
import { type PermissionStatusName, setPermissionsForTests, statusFromPluginState } from "#/platform/permissions/permissions";
import { FakePermissions } from "#/platform/permissions/permissions_fake";

import { getPermissionStatus, locationPermission, photoLibraryPermission, requestPermission } from "./permissions";

let fake: FakePermissions;

beforeEach(() => {
  fake = new FakePermissions();
  setPermissionsForTests(fake);
});

afterEach(() => {
  setPermissionsForTests(undefined);
  setAppInfoForTests(undefined);
});

// The names shift between the two sides: the plugin's "denied" reads as permanentlyDenied, while
// both prompt states read as plain denied.
it.each([
  ["granted", "granted"],
  ["limited", "limited"],
  ["prompt", "denied"],
  ["prompt-with-rationale", "denied"],
  ["denied", "permanentlyDenied"],
])("the plugin state %j reads as %j", (state, expected) => {
  expect(statusFromPluginState(state)).toBe(expected);
});

describe("getPermissionStatus", () => {
  it.each<[PermissionStatusName, boolean]>([
    ["granted", true],
    ["limited", true],
    ["denied", false],
    ["restricted", false],
    ["permanentlyDenied", false],
  ])("%s reads as %s", async (status, expected) => {
    fake.statuses.set("photos", status);
    expect(await getPermissionStatus(photoLibraryPermission)).toBe(expected);
    // The single entry also proves that reading a status does not trigger a request.
    expect(fake.calls).toEqual(["status photos"]);
  });

  it("fails on a provisional status", async () => {
    fake.statuses.set("location", "provisional");
    await expect(getPermissionStatus(locationPermission)).rejects.toThrow(/provisional/);
  });
});

describe("requestPermission", () => {
  // 32 is the last level that asks for storage first, and 33 the first that skips it. An unknown
  // level is treated like an old one, so storage is asked for there too.
  it.each([
    [34, ["request photos"]],
    [33, ["request photos"]],
    [32, ["request storage", "request photos"]],
    [undefined, ["request storage", "request photos"]],
  ])("for the photo library on SDK level %s asks %j", async (level, calls) => {
    const info = new FakeAppInfo();
    info.sdkLevel = level;
    setAppInfoForTests(info);
    await requestPermission(photoLibraryPermission);
    expect(fake.calls).toEqual(calls);
  });

  // No app info is set here: any permission but photos is requested before the SDK level would be
  // read.
  it("asks for any other permission directly", async () => {
    await requestPermission(locationPermission);
    expect(fake.calls).toEqual(["request location"]);
  });

  it("passes the platform's errors on", async () => {
    fake.failure = new Error("activity gone");
    await expect(requestPermission(locationPermission)).rejects.toThrow("activity gone");
  });
});
