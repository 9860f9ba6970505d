import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { PushNotification } from "pushwoosh-cordova-plugin/types/PushNotification";
import { firstValueFrom, from, timeout } from "rxjs";

import type { PushService } from "./push_types";

declare global {
  interface Window {
    plugins?: { pushNotification?: PushNotification };
  }
}

/** The push service's own plugin, which Cordova puts on `window.plugins`. */
export function pushPlugin(): PushNotification {
  const plugin = typeof window === "undefined" ? undefined : window.plugins?.pushNotification;
  if (!plugin) throw new Error("the push plugin is not installed");
  return plugin;
}

// Some of the plugin's calls answer only through a success callback; a call
// that never answers must not hold its caller for ever.
export function answerOf<T>(start: (answer: (value: T) => void, fail: (error: unknown) => void) => void, limitMs = 10_000): Promise<T> {
  return firstValueFrom(from(new Promise<T>((resolve, reject) => start(resolve, reject))).pipe(timeout(limitMs)));
}

export function nativePushService(): PushService {
  return {
    initialize: async (settings) => {
      pushPlugin().onDeviceReady({ appid: settings.app_id, projectid: settings.sender_id });
    },
    messagingToken: async () => (await FirebaseMessaging.getToken()).token || null,
    registerDevice: () => answerOf<void>((answer, fail) => pushPlugin().registerDevice(() => answer(), fail), 30_000),
    pushToken: async () => (await answerOf<string>((answer) => pushPlugin().getPushToken(answer))) || null,
  };
}
