import { defineStruct, int } from "./struct_engine";

/** One amount in which a certificate category is sold. */
export const VariantStruct = defineStruct("VariantStruct", {
  amount: int(),
});
export type VariantStruct = InstanceType<typeof VariantStruct>;
