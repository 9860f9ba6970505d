/*
 * Selects the push service once, on first use, by platform; tests can put their own in its place
 * through the override.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativePushService } from "./push_native";
import type { PushService } from "./push_types";
import { webPushService } from "./push_web";

export type { PushSettings, PushService } from "./push_types";

const port = portOf<PushService>(() => (isNativePlatform() ? nativePushService() : webPushService()));

export const pushService = port.get;
export const setPushServiceForTests = port.override;
