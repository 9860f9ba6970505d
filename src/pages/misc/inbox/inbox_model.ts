/*
 * Holds the inbox's permission, messages and message bar models; loading code fills the public
 * fields, and single messages change through updateInboxMessagesAtIndex.
 */
import { InboxMessageStruct } from "#/backend/schema/structs/index";
import { MessageBarModel } from "#/components/common/message_bar/message_bar_model";
import { type Load, loading, ready } from "#/quillon/load";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class InboxModel extends QuillonModel {
  messages: Load<InboxMessageStruct[]> = loading;
  /** Unset until the permission has been read. */
  notificationsAllowed: boolean | undefined;
  permissionStatus: string | undefined;
  messageBarModels!: QuillonDynamicModels<MessageBarModel>;

  initState(): void {
    this.messageBarModels = new QuillonDynamicModels(() => new MessageBarModel());
  }

  protected override release(): void {
    this.messageBarModels.dispose();
  }

  updateInboxMessagesAtIndex(index: number, change: (message: InboxMessageStruct) => InboxMessageStruct): void {
    // Without a loaded list there is nothing to change, so the call does nothing, as with an index
    // outside the list.
    if (this.messages.state !== "ready") return;
    const message = this.messages.value[index];
    if (message === undefined) return;
    // Changes a copy, so a list already handed out stays as it was.
    const messages = [...this.messages.value];
    messages[index] = change(message);
    this.messages = ready(messages);
  }
}
