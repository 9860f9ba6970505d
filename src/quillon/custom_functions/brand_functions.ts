// Brands, promotion tiles and wallet offers prepared for display.

import { startOfDay } from "date-fns";

import { CardTypes } from "#/backend/schema/enums/enums";
import type { ContentfulPromoStruct, PracticeLocationStruct, PromoTileStruct } from "#/backend/schema/structs/index";

import { printLine } from "../console_log";
import { parseIso8601, readIso8601 } from "../iso_date";
import { isJsonMap, type JsonMap } from "../json_util";
import { compareCodeUnits, isAbsent, textForm } from "./value_text";

// Kept apart so that the start's brand loading takes it without the date helpers.
export { addBrandImageLink } from "./brand_image_link";

// Partner flags of a practice in the order they are examined, with the brand each names.
const PRACTICE_FLAGS: readonly [flag: string, brandId: string | null][] = [
  ["Kivano", null],
  ["VORNA", null],
  ["Multi", null],
  ["Zepho", "lunessaZepho"],
  ["Tessa", "lunessaTessa"],
  ["Brivant", "brivant"],
  ["Corvellaaes", "corvellura"],
  ["LuNessa", "lunessa"],
  ["Quesse", "lunessaQuesse"],
  ["Vorlin", "lunessaVorlin"],
  ["Pellua", "lunessaPellua"],
  ["Brevin", "lunessaBrevin"],
  ["Glimrae", "lunessaGlimrae"],
  ["Ondalis", "ondalis"],
  ["Qorta", null],
];

function hasImage(brand: JsonMap): boolean {
  return !isAbsent(brand["brandImageLink"]) && textForm(brand["brandImageLink"]).trim() !== "";
}

/** The brands a practice offers, by its partner flags, sorted by name. */
export function extractParticipatingBrands(practice: PracticeLocationStruct, brands: readonly JsonMap[]): JsonMap[] {
  const flags = practice.toMap();
  const shown = brands.filter(hasImage);
  const result: JsonMap[] = [];
  for (const [flag, brandId] of PRACTICE_FLAGS) {
    if (flags[flag] !== true || brandId === null) continue;
    const brand = shown.find((candidate) => candidate["brandId"] === brandId);
    if (brand) result.push(brand);
  }
  const nameOf = (brand: JsonMap) => textForm(brand["name"]).toLowerCase();
  // Array sort is stable: equal names keep the flag order.
  return result.sort((a, b) => compareCodeUnits(nameOf(a), nameOf(b)));
}

export function buildCategoryPromoObject(categoryId: number, promoId: number): { categoryId: number; promoId: number } {
  return { categoryId, promoId };
}

/** A copy of the tile with "displayCategory" set; anything that is not an object is returned as it is. */
export function updateCategory(displayCategory: string, item: unknown): unknown {
  return isJsonMap(item) ? { ...item, displayCategory } : item;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Sets whether the promotion is within its urgency lead days before the tile's end. */
export function addUrgencyTextFlag(promo: ContentfulPromoStruct, tile: PromoTileStruct): ContentfulPromoStruct {
  const end = readIso8601(tile.endDate);
  if (!end) return promo;
  const endMs = end.date.getTime();
  const now = Date.now();
  promo.showUrgencyText = now > endMs - promo.urgencyLeadDays * DAY_MS && now < endMs;
  return promo;
}

/** Whether a wallet offer activating at that date is active today. */
export function isOfferActive(date: string): boolean {
  if (date.trim() === "") {
    printLine("La fecha es null o vacía");
    return false;
  }
  let activation: Date;
  try {
    activation = parseIso8601(date).date;
  } catch (error) {
    printLine("Formato de fecha inválido: ", error instanceof Error ? error.message : String(error));
    return false;
  }
  return startOfDay(new Date()).getTime() >= activation.getTime();
}

/** Whether the first page of that name has the status "ACTIVE". */
export function isPageActive(pages: readonly unknown[], pageName: string): boolean {
  const page = pages.find((candidate) => isJsonMap(candidate) && candidate["pageName"] === pageName);
  return isJsonMap(page) && page["statusTypeCode"] === "ACTIVE";
}

export function getDisplayCategoryFromEnum(cardType: CardTypes | null | undefined, forFaq: boolean): string {
  if (isAbsent(cardType)) return "";
  if (cardType === CardTypes.giftCertificate) return "Gift Certificate";
  if (cardType === CardTypes.reward && forFaq) return "KIVANO Zudored";
  return cardType.charAt(0).toUpperCase() + cardType.slice(1).toLowerCase();
}
