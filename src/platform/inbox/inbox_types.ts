/** One message of the push service's inbox. */
export interface InboxEntry {
  code: string;
  title?: string;
  message?: string;
  isRead?: boolean;
  sendDate?: string;
  imageUrl?: string;
}

/** The device's inbox of past push messages, kept by the push service. */
export interface PushInbox {
  loadMessages(): Promise<InboxEntry[]>;
  /** Absent when the service gives no number. */
  unreadCount(): Promise<number | null>;
  markRead(code: string): Promise<void>;
}

/** A refusal of the platform's plugin, which carries a code. */
export function isPlatformError(error: unknown): error is { code: string; message: string } {
  return typeof error === "object" && error !== null && typeof (error as { code?: unknown }).code === "string";
}
