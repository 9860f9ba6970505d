import { InboxMessageStruct } from "#/backend/schema/structs/index";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { MessageBarModel } from "#/components/common/message_bar/message_bar_model";
import type { InboxMessageMap } from "#/custom_code/actions/inbox_actions";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class InboxModel extends QuillonModel {
  inboxMessages: InboxMessageStruct[] = [];
  /** Unset until the permission has been read. */
  notificationsAllowed: boolean | undefined;
  permissionStatus: string | undefined;
  fetchedMessages: InboxMessageMap[] = [];
  messageBarModels!: QuillonDynamicModels<MessageBarModel>;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.messageBarModels = new QuillonDynamicModels(() => new MessageBarModel());
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel(), context);
  }

  protected override release(): void {
    this.messageBarModels.dispose();
  }

  updateInboxMessagesAtIndex(index: number, change: (message: InboxMessageStruct) => InboxMessageStruct): void {
    const message = this.inboxMessages[index];
    if (message !== undefined) this.inboxMessages[index] = change(message);
  }
}
