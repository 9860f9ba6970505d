import { defineStruct, int, text } from "./struct_engine";

/** A product of a treatment line item. */
export const ProductStruct = defineStruct("ProductStruct", {
  id: int(),
  name: text(),
  brand: text(),
  category: text(),
  serialNumber: text(),
  msrpPerUnit: text(),
}, { restorable: true });
export type ProductStruct = InstanceType<typeof ProductStruct>;
