import { defineStruct, int, text } from "./struct_engine";

/** The points award of a treatment line item. */
export const AwardStruct = defineStruct("AwardStruct", {
  amount: int(),
  expirationDate: text(),
  description: text(),
}, { restorable: true });
export type AwardStruct = InstanceType<typeof AwardStruct>;
