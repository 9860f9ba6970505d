import type { JsonMap } from "#/quillon/json_util";

import type { CertificateStruct } from "./certificate_struct";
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

/** A cart line from its map form (as the shop's rules build it); none for none. */
export function cartLineOf(map: JsonMap | null): BuyCertificateStruct | undefined {
  return map ? BuyCertificateStruct.fromMap(map) : undefined;
}

/** A copy of a line that can be edited without touching the line in the cart. */
export function copyCartLine(line: BuyCertificateStruct): BuyCertificateStruct {
  return BuyCertificateStruct.fromMap(line.toMap());
}

/** A catalogue category as a cart line of its own, for the room a new line of it has. */
export function cartLineOfCategory(category: CertificateStruct): BuyCertificateStruct {
  return BuyCertificateStruct.maybeFromMap(category.toMap()) ?? new BuyCertificateStruct();
}
