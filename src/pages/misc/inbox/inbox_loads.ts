// What the inbox reads: the notification permission, then, when allowed, the messages.
import { notificationsAllowedIn } from "#/actions/notification_actions";
import { InboxMessageStruct } from "#/backend/schema/structs/index";
import { fetchInbox } from "#/custom_code/actions/inbox_actions";
import { getNotificationPermissionStatus } from "#/custom_code/actions/push_actions";
import type { PageLoad } from "#/quillon/quillon_model";

import type { InboxModel } from "./inbox_model";

function decoded(maps: readonly unknown[]): InboxMessageStruct[] {
  const messages: InboxMessageStruct[] = [];
  for (const map of maps) {
    try {
      const message = InboxMessageStruct.maybeFromMap(map);
      if (message) messages.push(message);
    } catch {
      // A message the push service sent malformed is left out.
    }
  }
  return messages;
}

/** The permission, and the messages while notifications are allowed. */
export async function loadInbox({ model, redraw }: PageLoad<InboxModel>): Promise<void> {
  model.permissionStatus = await getNotificationPermissionStatus();
  if (!notificationsAllowedIn(model.permissionStatus)) {
    model.notificationsAllowed = false;
    redraw();
    return;
  }
  model.notificationsAllowed = true;
  redraw();
  model.fetchedMessages = await fetchInbox();
  model.inboxMessages = decoded(model.fetchedMessages);
  redraw();
}
