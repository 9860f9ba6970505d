import { defineStruct, flag, text } from "./struct_engine";

/** One message of the push inbox; `id` is the push service's message code. */
export const InboxMessageStruct = defineStruct("InboxMessageStruct", {
  isRead: flag(),
  title: text(),
  message: text(),
  id: text(),
  sendDate: text(),
  imageUrl: text(),
});
export type InboxMessageStruct = InstanceType<typeof InboxMessageStruct>;
