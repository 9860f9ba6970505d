/*
 * Declares the record of a purchasable certificate category, with its variants as a list of nested
 * records. cartLineOfCategory feeds this record's toMap() to BuyCertificateStruct, so fields that
 * both declare, such as purchaseAmount, maxPurchaseQuantity and variants, need to keep matching
 * names and kinds. Dates stay text, and so does dollarAmount, unlike the integer purchaseAmount.
 */
import { defineStruct, flag, int, recordList, text } from "./struct_engine";
import { VariantStruct } from "./variant_struct";

/** One certificate category offered for purchase. */
export const CertificateStruct = defineStruct("CertificateStruct", {
  id: int(),
  certificateCategoryCode: text(),
  certificateCategoryName: text(),
  certificateCategoryDesc: text(),
  startDate: text(),
  endDate: text(),
  nullifyAwards: flag(),
  totalUseable: int(),
  transferable: flag(),
  quantityInOneTreatment: int(),
  defaultExpirationLengthDays: int(),
  displayStatusTypeCode: text(),
  purchaseAmount: int(),
  certificateCategoryType: text(),
  certificateType: text(),
  maxPurchaseQuantity: int(),
  quantityPerBrandFlag: flag(),
  lunessaQuantityInOneTreatment: int(),
  brivantQuantityInOneTreatment: int(),
  corvellaQuantityInOneTreatment: int(),
  promoType: text(),
  promoName: text(),
  groupId: int(),
  showActivationDate: flag(),
  daysToRestrictRedemption: int(),
  quantityPerTreatmentCertificateType: text(),
  eligibleUserType: text(),
  isPromo: flag(),
  dollarAmount: text(),
  variants: recordList(() => VariantStruct),
});
export type CertificateStruct = InstanceType<typeof CertificateStruct>;
