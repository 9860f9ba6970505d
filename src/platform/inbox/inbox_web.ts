import type { InboxEntry, PushInbox } from "./inbox_types";

/**
 * The browser build's inbox, in memory. Browser tests fill it with `add`,
 * read it back with `messages`, and can make it `unavailable`.
 */
export class WebPushInbox implements PushInbox {
  private entries: InboxEntry[] = [];
  unavailable = false;

  add(...entries: InboxEntry[]): void {
    this.entries.push(...entries.map((entry) => ({ isRead: false, ...entry })));
  }

  clear(): void {
    this.entries = [];
  }

  messages(): InboxEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  private check(): void {
    if (this.unavailable) throw new Error("the inbox service is unavailable");
  }

  async loadMessages(): Promise<InboxEntry[]> {
    this.check();
    return this.messages();
  }

  async unreadCount(): Promise<number | null> {
    this.check();
    return this.entries.filter((entry) => !entry.isRead).length;
  }

  async markRead(code: string): Promise<void> {
    this.check();
    for (const entry of this.entries) if (entry.code === code) entry.isRead = true;
  }
}

let shared: WebPushInbox | undefined;

export function webPushInbox(): WebPushInbox {
  return (shared ??= new WebPushInbox());
}
