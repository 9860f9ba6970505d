import { isJsonMap } from "#/quillon/json_util";

import { defineStruct, flag, int, text, textList } from "./struct_engine";

/** One promotion tile. */
export const PromoTileStruct = defineStruct("PromoTileStruct", {
  businessName: text(),
  promoId: int(),
  programCode: text(),
  promoName: text(),
  startDate: text(),
  endDate: text(),
  siteUrl: text(),
  tileTitle: text(),
  tileMetricOne: text(),
  tileMetricTwo: text(),
  tileMetricOneDescription: text(),
  tileMetricTwoDescription: text(),
  tileForegroundPath: text(),
  tileForegroundFilename: text(),
  tileBackgroundPath: text(),
  tileBackgroundFilename: text(),
  promotionTypeCode: text(),
  statusTypeCode: text(),
  gameBased: flag(),
  displayValues: textList(),
  roleCode: text(),
  roleDesc: text(),
  location: text(),
  locationName: text(),
  locationPaxGroupId: int(),
  paxGroupId: int(),
  scope: text(),
  tileImageContentfulId: text(),
  isOffer: flag(),
  displayCategory: text(),
});
export type PromoTileStruct = InstanceType<typeof PromoTileStruct>;

/** The tiles of a tiles answer as the app state holds them; null when the answer holds no list of items. */
export function promoTilesOf(body: unknown): unknown[] | null {
  const items = isJsonMap(body) ? body["items"] : null;
  return Array.isArray(items) ? [...items] : null;
}

/** The numbers a held tile's lookups go by; 0 and "" where it has none of the right type. */
export function promoTileKeys(tile: unknown): { promoId: number; programCode: string } {
  const map = isJsonMap(tile) ? tile : {};
  const promoId = typeof map["promoId"] === "number" && Number.isInteger(map["promoId"]) ? map["promoId"] : 0;
  const programCode = typeof map["programCode"] === "string" ? map["programCode"] : "";
  return { promoId, programCode };
}

/** A held tile as a record; one that does not decode keeps only its end date, which the urgency text goes by. */
export function promoTileOf(tile: unknown): PromoTileStruct {
  try {
    return PromoTileStruct.maybeFromMap(tile) ?? new PromoTileStruct();
  } catch {
    const endDate = isJsonMap(tile) && typeof tile["endDate"] === "string" ? tile["endDate"] : "";
    return new PromoTileStruct({ endDate });
  }
}
