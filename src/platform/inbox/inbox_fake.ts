/*
 * Looks at `failure` before each overridden call and lets the in-memory inbox answer only while it
 * is undefined.
 */
import { WebPushInbox } from "./inbox_web";

/** The in-memory inbox, with a scripted failure for each operation. */
export class FakePushInbox extends WebPushInbox {
  failure: unknown;
  /**
   * Undefined means the real count of unread entries; null is itself an answer, for a service
   * without a number.
   */
  countAnswer: number | null | undefined;

  override async loadMessages() {
    if (this.failure !== undefined) throw this.failure;
    return super.loadMessages();
  }

  override async unreadCount() {
    if (this.failure !== undefined) throw this.failure;
    return this.countAnswer !== undefined ? this.countAnswer : super.unreadCount();
  }

  override async markRead(code: string) {
    if (this.failure !== undefined) throw this.failure;
    return super.markRead(code);
  }
}
