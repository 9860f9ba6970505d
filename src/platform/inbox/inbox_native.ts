/*
 * Turns the push plugin's callbacks into promises through `answerOf` and copies its messages field
 * by field into inbox entries.
 */
import { answerOf, pushPlugin } from "../push/push_native";
import type { InboxEntry, PushInbox } from "./inbox_types";

export function nativePushInbox(): PushInbox {
  return {
    loadMessages: () =>
      answerOf<InboxEntry[]>((answer, fail) =>
        pushPlugin().loadMessages(
          (messages) =>
            answer(
              messages.map((m) => ({
                code: m.code,
                title: m.title,
                message: m.message,
                isRead: m.isRead,
                sendDate: m.sendDate,
                imageUrl: m.imageUrl,
              })),
            ),
          fail,
        ),
      ),
    // A missing count becomes null, while 0 stays 0, because `??` replaces only null and
    // undefined.
    unreadCount: () => answerOf<number | null>((answer) => pushPlugin().unreadMessagesCount((count) => answer(count ?? null))),
    // Being `async`, this turns a throw from the plugin call into a rejection.
    markRead: async (code) => pushPlugin().readMessage(code),
  };
}
