/*
 * Describes a treatment visit as a tree of records: a single recorder, plus lists of line items,
 * promotion awards and redeemed certificates. The line item and promotion award structs carry the
 * same `restorable` option as this one, and so do the promotion and award nested below them.
 */
import { RecorderStruct } from "./recorder_struct";
import { SavingsStruct } from "./savings_struct";
import { defineStruct, int, record, recordList, text } from "./struct_engine";
import { TreatmentLineItemsStruct } from "./treatment_line_items_struct";
import { TreatmentPromotionAwardsStruct } from "./treatment_promotion_awards_struct";

/** One treatment visit; travels as a route parameter. */
export const TreatmentActivityItemStruct = defineStruct("TreatmentActivityItemStruct", {
  id: int(),
  treatmentStatus: text(),
  treatmentDate: text(),
  hcpName: text(),
  recorder: record(() => RecorderStruct),
  treatmentLineItems: recordList(() => TreatmentLineItemsStruct),
  promotionAwards: recordList(() => TreatmentPromotionAwardsStruct),
  redeemedCertificates: recordList(() => SavingsStruct),
  responseURL: text(),
  locationId: int(),
}, { restorable: true });
export type TreatmentActivityItemStruct = InstanceType<typeof TreatmentActivityItemStruct>;
