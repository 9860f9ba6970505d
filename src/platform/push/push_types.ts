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
