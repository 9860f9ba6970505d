import { permissions } from "../permissions/permissions";
import type { PushService, PushSettings } from "./push_types";

/**
 * The browser build's push service, in memory. It registers at once and
 * hands out a push token; the browser tests can take the messaging token
 * away or make registration fail (see the test hooks).
 */
export class WebPushService implements PushService {
  settings: PushSettings | undefined;
  messagingTokenValue: string | null = "web-messaging-token";
  issuedPushToken: string | null = "web-push-token";
  registrationFailure: string | undefined;
  registered = false;

  async initialize(settings: PushSettings): Promise<void> {
    this.settings = settings;
  }

  async messagingToken(): Promise<string | null> {
    return this.messagingTokenValue;
  }

  async registerDevice(): Promise<void> {
    if (this.registrationFailure !== undefined) throw new Error(this.registrationFailure);
    // Registering asks for the notification permission, as the service does on the device.
    await permissions().request("notifications");
    this.registered = true;
  }

  async pushToken(): Promise<string | null> {
    return this.registered ? this.issuedPushToken : null;
  }
}

let shared: WebPushService | undefined;

export function webPushService(): WebPushService {
  return (shared ??= new WebPushService());
}
