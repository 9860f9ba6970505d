// What the account tab reads when it opens: the member's contacts, attributes
// and participant record into the shared state, and the inbox's unread count.
import { loadAddresses, loadAttributes, loadEmails, loadParticipant, loadPhones } from "#/actions/member_records";
import { getUnreadMessagesCount } from "#/custom_code/actions/inbox_actions";
import { getNotificationPermissionStatus } from "#/custom_code/actions/push_actions";
import type { PageLoad } from "#/quillon/quillon_model";

import type { AccountsPageModel } from "./accounts_page_model";

/** Six loads at once, each keeping only its own answer. A failed load changes nothing. */
export async function loadAccountDetails(load: PageLoad<AccountsPageModel>): Promise<void> {
  const { model } = load;
  const emails = async () => {
    model.emailsResponse = await loadEmails();
  };
  const attributes = async () => {
    model.attributesResponse = await loadAttributes();
  };
  const addresses = async () => {
    model.addressesResponse = await loadAddresses();
  };
  await Promise.all([loadAccountPhones(load), emails(), attributes(), loadAccountParticipant(load), loadUnreadCount(load), addresses()]);
}

/** The phone line and the add-a-phone card wait for this visit's answer, either way. */
export async function loadAccountPhones({ model, redraw }: PageLoad<AccountsPageModel>): Promise<void> {
  model.phonesLoaded = false;
  redraw();
  model.phonesResponse = await loadPhones();
  model.phonesLoaded = true;
  redraw();
}

/** The record the name line shows. */
export async function loadAccountParticipant({ model, redraw }: PageLoad<AccountsPageModel>): Promise<void> {
  model.participantDataResponse = await loadParticipant();
  redraw();
}

/** The inbox badge: asked only while notifications are granted. */
export async function loadUnreadCount({ model, redraw }: PageLoad<AccountsPageModel>): Promise<void> {
  model.notificationPermissionStatus = await getNotificationPermissionStatus();
  if (model.notificationPermissionStatus !== "granted") return;
  model.unreadMessagesCountResult = await getUnreadMessagesCount();
  model.unreadMessageCount = model.unreadMessagesCountResult;
  redraw();
}
