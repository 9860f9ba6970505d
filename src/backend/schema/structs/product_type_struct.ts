/*
 * Defines the product type record under keys equal to its field names. It is restorable, and its
 * id and display sequence are texts while the daily cap is an integer.
 */
import { defineStruct, flag, int, text } from "./struct_engine";

/** The type of a product. */
export const ProductTypeStruct = defineStruct("ProductTypeStruct", {
  productTypeId: text(),
  productTypeCode: text(),
  productTypeName: text(),
  productTypeDesc: text(),
  displaySequence: text(),
  displayStatusTypeCode: text(),
  brand: text(),
  isSegmented: flag(),
  brandDailyCapAmount: int(),
  payoutType: text(),
  isPartner: flag(),
  canDeleteProductTypeOnEdit: flag(),
  isABundle: flag(),
  productTypeBundle: text(),
}, { restorable: true });
export type ProductTypeStruct = InstanceType<typeof ProductTypeStruct>;
