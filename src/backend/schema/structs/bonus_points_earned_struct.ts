/*
 * Declares a flat record of bonus points, with the amount as an integer and the expiration date as
 * unparsed text.
 */
import { defineStruct, int, text } from "./struct_engine";

/** One bonus-points entry of an activity. */
export const BonusPointsEarnedStruct = defineStruct("BonusPointsEarnedStruct", {
  description: text(),
  amount: int(),
  expirationDate: text(),
  transactionHeaderId: int(),
  statusTypeCode: text(),
});
export type BonusPointsEarnedStruct = InstanceType<typeof BonusPointsEarnedStruct>;
