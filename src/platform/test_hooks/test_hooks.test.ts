/*
 * Changes a service through `window.__kivanoTest` and then calls the app's own action, which
 * proves that both sides work on the same instance. The hooks are installed anew before each test,
 * while a silent console sink is swapped in and put back afterwards.
 */
import { detectAvailableBiometrics } from "#/custom_code/actions/device_actions";
import { fetchInbox, getUnreadMessagesCount } from "#/custom_code/actions/inbox_actions";
import { getNotificationPermissionStatus, registerForPushwoosh } from "#/custom_code/actions/push_actions";
import { setConsoleSink } from "#/quillon/console_log";

import { installDeviceTestHooks } from "./test_hooks";

let restore: () => void;

beforeEach(() => {
  restore = setConsoleSink(() => undefined);
  installDeviceTestHooks();
});

afterEach(() => restore());

it("lets a browser test fill the inbox that the app's actions read", async () => {
  window.__kivanoTest!.inbox!.add({ code: "m-1", title: "Hello", message: "Body", sendDate: "2024-01-01" }, { code: "m-2", isRead: true });
  expect((await fetchInbox()).map((m) => m.id)).toEqual(["m-1", "m-2"]);
  // Only m-1 counts: m-2 was added as read, and a message without `isRead` is unread.
  expect(await getUnreadMessagesCount()).toBe(1);
});

it("keeps the browser build's biometrics off until a test switches them on", async () => {
  expect(await detectAvailableBiometrics()).toBe("No biometrics");
  window.__kivanoTest!.biometrics!.enable({ kinds: ["fingerprint"] });
  expect(await detectAvailableBiometrics()).toBe("Touch ID");
  // Switched off again because the hook is the app's own instance, not a copy made for this test.
  window.__kivanoTest!.biometrics!.disable();
});

it("lets a browser test pin a permission and take the messaging token away", async () => {
  window.__kivanoTest!.permissions!.overrides.set("notifications", "permanentlyDenied");
  expect(await getNotificationPermissionStatus()).toBe("permanentlyDenied");
  window.__kivanoTest!.push!.messagingTokenValue = null;
  const outcome: string[] = [];
  await registerForPushwoosh(() => void outcome.push("ok"), () => void outcome.push("failed"), "a", "s");
  // The exact list also proves that the success callback did not run.
  expect(outcome).toEqual(["failed"]);
});
