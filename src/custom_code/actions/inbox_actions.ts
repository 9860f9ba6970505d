import { InboxMessageStruct } from "#/backend/schema/structs/index";
import { getStructList } from "#/backend/schema/util/schema_util";
import { type InboxEntry, isPlatformError, pushInbox } from "#/platform/inbox/inbox";
import { printLine } from "#/quillon/console_log";
import { failed, type Load, ready } from "#/quillon/load";

import { failureText, stackOf } from "./failure_text";

/** An inbox message as the inbox page decodes it. */
export interface InboxMessageMap {
  id: string;
  title: string;
  message: string;
  isRead: boolean;
  sendDate: string;
  imageUrl?: string;
}

function messageMap(entry: InboxEntry): InboxMessageMap {
  const map: InboxMessageMap = {
    id: entry.code,
    title: entry.title ?? "",
    message: entry.message ?? "",
    isRead: entry.isRead ?? false,
    sendDate: entry.sendDate ?? "",
  };
  if (entry.imageUrl) map.imageUrl = entry.imageUrl;
  return map;
}

/** The inbox's messages in the service's order; an empty list when it cannot be read. */
export async function fetchInbox(): Promise<InboxMessageMap[]> {
  return (await readInbox()) ?? [];
}

/** The inbox's messages as records, or failed when the service cannot be read, so that it never reads as an empty inbox. */
export async function loadInboxMessages(): Promise<Load<InboxMessageStruct[]>> {
  const maps = await readInbox();
  return maps === null ? failed() : ready(getStructList(maps, (map) => InboxMessageStruct.fromMap(map)) ?? []);
}

async function readInbox(): Promise<InboxMessageMap[] | null> {
  try {
    const entries = await pushInbox().loadMessages();
    printLine("📥 Loaded ", entries.length, " inbox message(s).");
    const maps = entries.map(messageMap);
    for (const map of maps) printLine("🔔 ", map.title, " — ", map.message);
    return maps;
  } catch (error) {
    printLine("❌ Error while fetching inbox: ", failureText(error));
    printLine(stackOf(error));
    return null;
  }
}

/** The number of unread messages; 0 when the inbox cannot say. */
export async function getUnreadMessagesCount(): Promise<number> {
  try {
    return (await pushInbox().unreadCount()) ?? 0;
  } catch (error) {
    if (isPlatformError(error)) {
      printLine("Pushwoosh unreadMessagesCount PlatformException: ", error.code, " ", error.message);
    } else {
      printLine("Pushwoosh unreadMessagesCount error: ", failureText(error), "\n", stackOf(error));
    }
    return 0;
  }
}

/** Marks the message read without waiting for the service. */
export async function readMessage(id: string): Promise<void> {
  try {
    pushInbox()
      .markRead(id)
      .catch((error: unknown) => printLine("Pushwoosh readMessage error: ", failureText(error)));
  } catch (error) {
    printLine("Pushwoosh readMessage error: ", failureText(error));
  }
}
