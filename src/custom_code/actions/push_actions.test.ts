/*
 * Covers registering for push, reading the push token and reading the notification status, with
 * fakes for the push service and the permissions. The outcome of a registration shows in which
 * callback ran, while printed lines show how far it got or why it stopped. New service and sink
 * objects are set up for each test; permissions are faked only by the tests that read them.
 */
import { setPermissionsForTests } from "#/platform/permissions/permissions";
import { FakePermissions } from "#/platform/permissions/permissions_fake";
import { setPushServiceForTests } from "#/platform/push/push";
import { FakePushService } from "#/platform/push/push_fake";
import { setConsoleSink } from "#/quillon/console_log";

import { getNotificationPermissionStatus, getPushwooshToken, registerForPushwoosh } from "./push_actions";

let lines: string[];
let restore: () => void;
let service: FakePushService;

beforeEach(() => {
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
  service = new FakePushService();
  setPushServiceForTests(service);
});

afterEach(() => {
  restore();
  setPushServiceForTests(undefined);
  setPermissionsForTests(undefined);
});

/**
 * Collects the callbacks in the order they run, so comparing the whole array proves both which one
 * ran and that it ran once.
 */
async function register() {
  const outcome: string[] = [];
  await registerForPushwoosh(
    async () => void outcome.push("success"),
    async () => void outcome.push("failure"),
    "APP-ID",
    "sender-1",
  );
  return outcome;
}

describe("registerForPushwoosh", () => {
  it("registers with the app id and sender id and calls onSuccess once a push token is there", async () => {
    expect(await register()).toEqual(["success"]);
    expect(service.settings).toEqual({ app_id: "APP-ID", sender_id: "sender-1" });
    expect(lines).toEqual(["pushwoosh register starting..."]);
  });

  it("calls onFailure, and only that, when the messaging service has no token", async () => {
    service.messagingTokenValue = null;
    expect(await register()).toEqual(["failure"]);
    // Without a messaging token the action stops short of the device registration, which is also
    // why the "starting" line is missing from the output.
    expect(service.calls).not.toContain("registerDevice");
    expect(lines).toEqual(["⚠️ FCM token is null. Firebase may be offline or misconfigured."]);
  });

  it("calls onFailure when registration leaves an empty push token", async () => {
    // An empty string is a token that arrived but is falsy, so registration itself goes through
    // and the outcome still counts as a failure.
    service.issuedPushToken = "";
    expect(await register()).toEqual(["failure"]);
  });

  it("calls onFailure once and then prints the error when registration throws", async () => {
    service.registrationFailure = "service refused";
    // The error path calls `onFailure` itself and returns; falling through to the final callback
    // choice would put a second "failure" in this array.
    expect(await register()).toEqual(["failure"]);
    expect(lines).toEqual(["pushwoosh register starting...", "error on Pushwoosh: Error: service refused"]);
  });

  it("never prints either token", async () => {
    // Both values contain the word "secret", so one pattern over the joined output catches either
    // of them.
    service.messagingTokenValue = "fcm-secret-123";
    service.issuedPushToken = "push-secret-456";
    await register();
    await getPushwooshToken();
    expect(lines.join("\n")).not.toMatch(/secret/);
  });
});

describe("getPushwooshToken", () => {
  it("returns the token after registration", async () => {
    // Registers on the fake directly, without the action, so no registration lines mix with the
    // empty output expected below.
    await service.registerDevice();
    expect(await getPushwooshToken()).toBe("web-push-token");
    expect(lines).toEqual([]);
  });

  // A null is spelled out as the word "null", while an empty string leaves nothing after the
  // colon, so the two cases can be told apart in the console.
  it.each([
    [null, "Pushwoosh token is empty: null"],
    ["", "Pushwoosh token is empty: "],
  ])("answers absent for the token %j", async (token, line) => {
    service.registered = true;
    service.issuedPushToken = token;
    expect(await getPushwooshToken()).toBeUndefined();
    expect(lines).toEqual([line]);
  });

  it("answers absent when the service fails", async () => {
    service.tokenFailure = new Error("no service");
    expect(await getPushwooshToken()).toBeUndefined();
    // The console's redaction takes the word after "token: " for a secret.
    expect(lines).toHaveLength(1);
    // Only the start and end are matched, since the redaction may replace what stands right after
    // the colon.
    expect(lines[0]).toMatch(/^Error fetching Pushwoosh token: .*no service$/);
  });
});

describe("getNotificationPermissionStatus", () => {
  it("returns the name of the status and prints it", async () => {
    setPermissionsForTests(new FakePermissions({ notifications: "granted" }));
    expect(await getNotificationPermissionStatus()).toBe("granted");
    expect(lines).toEqual(["notification status: granted"]);
  });

  it("reads without asking the member", async () => {
    const fake = new FakePermissions({ notifications: "permanentlyDenied" });
    setPermissionsForTests(fake);
    expect(await getNotificationPermissionStatus()).toBe("permanentlyDenied");
    // A request would show up as a further entry, so this list proves that the member was not
    // prompted.
    expect(fake.calls).toEqual(["status notifications"]);
  });

  it("answers denied when the status cannot be read", async () => {
    const fake = new FakePermissions();
    fake.failure = new Error("no plugin");
    setPermissionsForTests(fake);
    // The error is swallowed, so to the caller an unreadable status looks the same as a real
    // denial; only the printed line differs.
    expect(await getNotificationPermissionStatus()).toBe("denied");
    expect(lines).toEqual(["Error reading notification status: Error: no plugin"]);
  });
});
