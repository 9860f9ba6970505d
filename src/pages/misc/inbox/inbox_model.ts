import { InboxMessageStruct } from "#/backend/schema/structs/index";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { MessageBarModel } from "#/components/common/message_bar/message_bar_model";
import { type Load, loading, ready } from "#/quillon/load";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class InboxModel extends QuillonModel {
  messages: Load<InboxMessageStruct[]> = loading;
  /** Unset until the permission has been read. */
  notificationsAllowed: boolean | undefined;
  permissionStatus: string | undefined;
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
    if (this.messages.state !== "ready") return;
    const message = this.messages.value[index];
    if (message === undefined) return;
    const messages = [...this.messages.value];
    messages[index] = change(message);
    this.messages = ready(messages);
  }
}
