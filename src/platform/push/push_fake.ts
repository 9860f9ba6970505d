/*
 * Logs each call and can make the two token steps throw, then hands over to the in-memory service,
 * so its state and rules still apply: pushToken gives null until registerDevice has succeeded.
 * Registration is made to fail through the inherited registrationFailure.
 */
import { WebPushService } from "./push_web";

/** The in-memory service, with failures for every step. */
export class FakePushService extends WebPushService {
  readonly calls: string[] = [];
  tokenFailure: unknown;
  messagingFailure: unknown;

  override async initialize(settings: Parameters<WebPushService["initialize"]>[0]): Promise<void> {
    this.calls.push("initialize");
    return super.initialize(settings);
  }

  override async messagingToken(): Promise<string | null> {
    this.calls.push("messagingToken");
    // Any value but undefined is thrown as it is, even null.
    if (this.messagingFailure !== undefined) throw this.messagingFailure;
    return super.messagingToken();
  }

  override async registerDevice(): Promise<void> {
    this.calls.push("registerDevice");
    return super.registerDevice();
  }

  override async pushToken(): Promise<string | null> {
    this.calls.push("pushToken");
    if (this.tokenFailure !== undefined) throw this.tokenFailure;
    return super.pushToken();
  }
}
