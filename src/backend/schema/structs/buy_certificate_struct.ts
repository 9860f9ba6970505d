import { defineStruct, flag, int, recordList, text } from "./struct_engine";
import { VariantStruct } from "./variant_struct";

/** One item of the gift-certificate cart; `toMap()` is the purchase wire form. */
export const BuyCertificateStruct = defineStruct("BuyCertificateStruct", {
  certificateCategoryCode: text(),
  certificateCategoryId: int(),
  selectedCardArt: text(),
  quantity: int(),
  isGift: flag(),
  recipientName: text(),
  senderName: text(),
  giftMessage: text(),
  recipientEmail: text(),
  feID: text(),
  promo: flag(),
  certAmount: int(),
  purchaseAmount: int(),
  cardArtUrl: text(),
  variants: recordList(() => VariantStruct),
  maxPurchaseQuantity: int(),
  carouselIndex: int(),
});
export type BuyCertificateStruct = InstanceType<typeof BuyCertificateStruct>;
