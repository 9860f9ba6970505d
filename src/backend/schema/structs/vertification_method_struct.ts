/*
 * Describes a flat record with no nested structs. `paxId` and `methodId` are integers, but `utmId`
 * is text, and `certificateIds` is one text despite its plural name.
 */
import { defineStruct, int, text } from "./struct_engine";

/** One way of receiving a one-time code. */
export const VertificationMethodStruct = defineStruct("VertificationMethodStruct", {
  paxId: int(),
  recipient: text(),
  maskedRecipient: text(),
  utmId: text(),
  utmCampaign: text(),
  methodId: int(),
  type: text(),
  requestFrom: text(),
  certificateIds: text(),
  redirectUrl: text(),
});
export type VertificationMethodStruct = InstanceType<typeof VertificationMethodStruct>;
