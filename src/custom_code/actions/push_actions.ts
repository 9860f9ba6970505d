import { permissions, type PermissionStatusName } from "#/platform/permissions/permissions";
import { pushService } from "#/platform/push/push";
import { printLine } from "#/quillon/console_log";

import { failureText } from "./failure_text";

type Callback = () => Promise<void> | void;

/**
 * Registers the device with the push service. Exactly one callback runs:
 * `onSuccess` once a push token is there, `onFailure` otherwise, including
 * when the messaging service has no token. Tokens are never printed.
 */
export async function registerForPushwoosh(onSuccess: Callback, onFailure: Callback, appId: string, senderId: string): Promise<void> {
  let registered = false;
  try {
    const service = pushService();
    service.initialize({ app_id: appId, sender_id: senderId }).catch((error: unknown) => printLine("error on Pushwoosh: ", failureText(error)));
    const messagingToken = await service.messagingToken();
    if (!messagingToken) {
      printLine("⚠️ FCM token is null. Firebase may be offline or misconfigured.");
    } else {
      printLine("pushwoosh register starting...");
      await service.registerDevice();
      const pushToken = await service.pushToken();
      registered = !!pushToken;
    }
  } catch (error) {
    await onFailure();
    printLine("error on Pushwoosh: ", failureText(error));
    return;
  }
  await (registered ? onSuccess() : onFailure());
}

/** The device's push token, or absent when there is none yet. */
export async function getPushwooshToken(): Promise<string | undefined> {
  try {
    const token = await pushService().pushToken();
    if (token) return token;
    printLine("Pushwoosh token is empty: ", token === null ? "null" : token);
    return undefined;
  } catch (error) {
    printLine("Error fetching Pushwoosh token: ", failureText(error));
    return undefined;
  }
}

/** The notification permission's name, read without asking the member; "denied" when it cannot be read. */
export async function getNotificationPermissionStatus(): Promise<PermissionStatusName> {
  try {
    const status = await permissions().status("notifications");
    printLine("notification status: ", status);
    return status;
  } catch (error) {
    printLine("Error reading notification status: ", failureText(error));
    return "denied";
  }
}
