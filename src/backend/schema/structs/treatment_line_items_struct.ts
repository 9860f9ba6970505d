/*
 * Describes one line of a treatment visit, combining four single nested records with a few plain
 * values. `quantity` is an integer but `bundleProductId` is text, so that id does not compare
 * directly with integer ids elsewhere.
 */
import { AwardStruct } from "./award_struct";
import { InjectorStruct } from "./injector_struct";
import { ProductStruct } from "./product_struct";
import { ProductTypeStruct } from "./product_type_struct";
import { defineStruct, flag, int, record, text } from "./struct_engine";

/** One product applied in a treatment visit. */
export const TreatmentLineItemsStruct = defineStruct("TreatmentLineItemsStruct", {
  product: record(() => ProductStruct),
  productType: record(() => ProductTypeStruct),
  quantity: int(),
  award: record(() => AwardStruct),
  injector: record(() => InjectorStruct),
  bundleProductId: text(),
  isQortaPlan: flag(),
  productTypeName: text(),
}, { restorable: true });
export type TreatmentLineItemsStruct = InstanceType<typeof TreatmentLineItemsStruct>;
