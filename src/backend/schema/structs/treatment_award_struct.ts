import { defineStruct, int, text } from "./struct_engine";

/** The award of a promotion award. */
export const TreatmentAwardStruct = defineStruct("TreatmentAwardStruct", {
  amount: int(),
  expirationDate: text(),
}, { restorable: true });
export type TreatmentAwardStruct = InstanceType<typeof TreatmentAwardStruct>;
