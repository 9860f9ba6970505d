/*
 * Selects the push inbox by platform: the push plugin's on a native one, the shared in-memory one
 * elsewhere. Callers also get the plugin-error check from here.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativePushInbox } from "./inbox_native";
import type { PushInbox } from "./inbox_types";
import { webPushInbox } from "./inbox_web";

export type { InboxEntry, PushInbox } from "./inbox_types";
export { isPlatformError } from "./inbox_types";

const port = portOf<PushInbox>(() => (isNativePlatform() ? nativePushInbox() : webPushInbox()));

export const pushInbox = port.get;
export const setPushInboxForTests = port.override;
