// Rules of the gift-certificate shop: limits, cart items, totals, card designs.

import type { BuyCertificateStruct, CertificateStruct } from "#/backend/schema/structs/index";

import { readIso8601 } from "../iso_date";
import { isJsonMap, type JsonMap } from "../json_util";

/** Certificates per order, counted by quantity. */
export const CART_LIMIT = 5;

/** The quantity the cart holds of a category, over all of its lines but `except`. */
function categoryQuantity(code: string, cart: readonly BuyCertificateStruct[], except?: BuyCertificateStruct): number {
  return cart.reduce((sum, item) => (item !== except && item.certificateCategoryCode === code ? sum + item.quantity : sum), 0);
}

/**
 * How many more of the candidate's category fit: the order limit left, capped
 * by what its category's limit leaves beside the category's lines (the
 * candidate's own line, when it is one, is not counted against it there).
 */
export function calculateMaxQuantity(candidate: BuyCertificateStruct, cart: readonly BuyCertificateStruct[]): number {
  return Math.min(CART_LIMIT - getTotalQuantity(cart), candidate.maxPurchaseQuantity - categoryQuantity(candidate.certificateCategoryCode, cart, candidate));
}

/**
 * Room for a line already in the cart: the order limit less the other lines'
 * quantities (the line's own does not count against itself), capped by what
 * its category's limit leaves beside the category's other lines.
 */
export function calculateLineMaxQuantity(line: BuyCertificateStruct, cart: readonly BuyCertificateStruct[]): number {
  const others = cart.reduce((sum, item) => (item === line ? sum : sum + item.quantity), 0);
  return Math.min(CART_LIMIT - others, line.maxPurchaseQuantity - categoryQuantity(line.certificateCategoryCode, cart, line));
}

/** Ids of the catalogue categories whose purchase limit the cart's lines of them together reach. */
export function getDisabledCertIds(catalogue: readonly CertificateStruct[], cart: readonly BuyCertificateStruct[]): number[] {
  const ids: number[] = [];
  for (const entry of catalogue) {
    const code = entry.certificateCategoryCode;
    if (!cart.some((candidate) => candidate.certificateCategoryCode === code)) continue;
    const max = entry.maxPurchaseQuantity;
    if (max >= 1 && categoryQuantity(code, cart) >= max) ids.push(entry.id);
  }
  return ids;
}

/**
 * The map form of a cart item for the category with that code (the first
 * catalogue entry when no code matches); null for an empty catalogue.
 */
export function buildCartItemFromCertCode(
  certificateCategoryCode: string,
  catalogue: readonly CertificateStruct[],
  selectedCardArt: string,
  quantity: number,
  isGift: boolean,
  recipientName: string,
  senderName: string,
  giftMessage: string,
  recipientEmail: string,
  cardArtUrl: string,
  carouselIndex: number,
): JsonMap | null {
  const entry = catalogue.find((candidate) => candidate.certificateCategoryCode === certificateCategoryCode) ?? catalogue[0];
  if (!entry) return null;
  // An entry without variants has no amount to offer.
  const certAmount = entry.variants.length > 0 ? entry.variants[0].amount : 0;
  return {
    certificateCategoryCode: entry.certificateCategoryCode,
    maxPurchaseQuantity: entry.maxPurchaseQuantity,
    promo: entry.isPromo,
    certificateCategoryId: entry.id,
    selectedCardArt,
    quantity,
    isGift,
    recipientName,
    senderName,
    giftMessage,
    recipientEmail,
    certAmount,
    purchaseAmount: entry.purchaseAmount,
    cardArtUrl,
    carouselIndex,
  };
}

/** The first catalogue entry whose category is not in the cart; null when every one is. */
export function firstUnmatchedCert(catalogue: readonly CertificateStruct[], cart: readonly BuyCertificateStruct[]): CertificateStruct | null {
  const inCart = new Set(cart.map((item) => item.certificateCategoryCode));
  return catalogue.find((entry) => !inCart.has(entry.certificateCategoryCode)) ?? null;
}

export function getTotalQuantity(cart: readonly BuyCertificateStruct[]): number {
  return cart.reduce((sum, item) => sum + item.quantity, 0);
}

export function getTotalDollarAmount(cart: readonly BuyCertificateStruct[]): number {
  return cart.reduce((sum, item) => sum + item.purchaseAmount * item.quantity, 0);
}

/** Height of the card-design carousel for a screen width, in logical pixels. */
export function calculateMainCarouselHeight(screenWidth: number): number {
  return Math.max(screenWidth, 0) * 0.8 * 0.63;
}

function createdAt(asset: JsonMap): number {
  const sys = asset["sys"];
  const text = isJsonMap(sys) ? sys["createdAt"] : null;
  const read = typeof text === "string" ? readIso8601(text) : null;
  return read ? read.date.getTime() : 0;
}

/** A copy of the card designs, newest first; unreadable creation dates sort as the epoch. Ties keep their order. */
export function sortAssetsByCreatedAtDesc(assets: readonly JsonMap[]): JsonMap[] {
  const keyed = assets.map((asset) => ({ asset, at: createdAt(asset) }));
  keyed.sort((a, b) => b.at - a.at);
  return keyed.map((entry) => entry.asset);
}
