import { defineStruct, int } from "./struct_engine";

/** A promotion id paired with a certificate category id. */
export const PromosWithCertsStruct = defineStruct("PromosWithCertsStruct", {
  promoId: int(),
  categoryId: int(),
});
export type PromosWithCertsStruct = InstanceType<typeof PromosWithCertsStruct>;
