import { defineStruct, record, text } from "./struct_engine";
import { TreatmentAwardStruct } from "./treatment_award_struct";
import { TreatmentPromotionStruct } from "./treatment_promotion_struct";

/** One promotion applied to a treatment visit and what it awarded. */
export const TreatmentPromotionAwardsStruct = defineStruct("TreatmentPromotionAwardsStruct", {
  promotion: record(() => TreatmentPromotionStruct),
  award: record(() => TreatmentAwardStruct),
  awardType: text(),
}, { restorable: true });
export type TreatmentPromotionAwardsStruct = InstanceType<typeof TreatmentPromotionAwardsStruct>;
