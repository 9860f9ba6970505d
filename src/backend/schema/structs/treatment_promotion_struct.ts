import { defineStruct, int, text } from "./struct_engine";

/** The promotion of a promotion award. */
export const TreatmentPromotionStruct = defineStruct("TreatmentPromotionStruct", {
  id: int(),
  name: text(),
}, { restorable: true });
export type TreatmentPromotionStruct = InstanceType<typeof TreatmentPromotionStruct>;
