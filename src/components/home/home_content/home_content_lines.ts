// What the home header and body show, worked out from the wallet, the tiles and the brands.
import type { BrandStruct, WalletInfoStruct } from "#/backend/schema/structs/index";
import { readableDate, shownDate } from "#/quillon/custom_functions/index";
import { formatNumber,FormatType } from "#/quillon/quillon_util";

/** "###,###": thousands grouped, no decimals. */
export function groupedNumber(value: number): string {
  return formatNumber(value, { formatType: FormatType.custom, format: "###,###" });
}

/** Width of the savings count-up box, by the amount's number of digits. */
export function savingsBoxWidth(totalSavings: number): number {
  if (totalSavings >= 1000) return 140;
  if (totalSavings >= 100) return 110;
  if (totalSavings >= 10) return 80;
  return 50;
}

/** The savings card's expiry line, or nothing when there is no dated amount. */
export function savingsExpiryLine(wallet: WalletInfoStruct): string | null {
  if (wallet.nearestExpiringSavingsType === "Dollars") {
    if (wallet.nearestExpiringSavingsExpirationDate === "" || wallet.nearestExpiringSavingsTotal === 0) return null;
    return `$${groupedNumber(wallet.nearestExpiringSavingsTotal)} expires on ${shownDate(wallet.nearestExpiringSavingsExpirationDate)}`;
  }
  if (wallet.nearestExpiringPointsExpirationDate === "" || wallet.nearestExpiringPointsTotal === 0) return null;
  return `${groupedNumber(wallet.nearestExpiringPointsTotal)} points expire on ${shownDate(wallet.nearestExpiringPointsExpirationDate)}`;
}

/**
 * "10/01/2026 - 12/31/2026" for a tile with an end date, on the home card and
 * the offer page alike. A date the backend wrote in no form we read leaves the
 * line out: half a range would pass for the other date.
 */
export function offerValidityLine(startDate: string, endDate: string): string | null {
  if (endDate === "") return null;
  const start = readableDate(startDate);
  const end = readableDate(endDate);
  return start === null || end === null ? null : `${start} - ${end}`;
}

/** The brands of the home row: shown on mobile with a logo, by `mobileOrder`, one tile per brand key. */
export function homeBrands(brands: readonly BrandStruct[]): BrandStruct[] {
  const shown = brands
    .map((brand, position) => ({ brand, position }))
    .filter(({ brand }) => brand.showOnMobileScreen && brand.brandImageLink !== "")
    .sort((a, b) => a.brand.mobileOrder - b.brand.mobileOrder || a.position - b.position)
    .map(({ brand }) => brand);
  const seen = new Set<string>();
  return shown.filter((brand) => {
    if (seen.has(brand.brandId)) return false;
    seen.add(brand.brandId);
    return true;
  });
}

export function brandUnitLine(brandId: string): string {
  if (brandId === "brivant") return "per visit";
  if (brandId === "corvellura") return "per vial";
  return "per syringe";
}
