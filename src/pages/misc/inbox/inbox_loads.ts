// What the inbox reads: the notification permission, then, when allowed, the messages.
import { notificationsAllowedIn } from "#/actions/notification_actions";
import { loadInboxMessages } from "#/custom_code/actions/inbox_actions";
import { getNotificationPermissionStatus } from "#/custom_code/actions/push_actions";
import { loading } from "#/quillon/load";
import type { PageLoad } from "#/quillon/quillon_model";

import type { InboxModel } from "./inbox_model";

/** The permission, and the messages while notifications are allowed. */
export async function loadInbox({ model, redraw }: PageLoad<InboxModel>): Promise<void> {
  model.permissionStatus = await getNotificationPermissionStatus();
  if (!notificationsAllowedIn(model.permissionStatus)) {
    model.notificationsAllowed = false;
    redraw();
    return;
  }
  model.notificationsAllowed = true;
  if (model.messages.state !== "ready") model.messages = loading;
  redraw();
  model.messages = await loadInboxMessages();
  redraw();
}
