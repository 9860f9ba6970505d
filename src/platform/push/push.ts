import { isNativePlatform, portOf } from "../platform";
import { nativePushService } from "./push_native";
import { webPushService } from "./push_web";

export interface PushSettings {
  app_id: string;
  sender_id: string;
}

/** The push service's registration and the messaging token it delivers over. */
export interface PushService {
  initialize(settings: PushSettings): Promise<void>;
  /** The device's messaging token; absent when the messaging service has none. */
  messagingToken(): Promise<string | null>;
  registerDevice(): Promise<void>;
  pushToken(): Promise<string | null>;
}

const port = portOf<PushService>(() => (isNativePlatform() ? nativePushService() : webPushService()));

export const pushService = port.get;
export const setPushServiceForTests = port.override;
