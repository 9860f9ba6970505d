/*
 * Pins down the texts, widths and brand order worked out for the home page. Tables of inputs and
 * results cover both sides of each width step, absent or unreadable dates, and ties and repeated
 * keys among brands. Wallets and brands are real structs built from partial records, so a field
 * left out takes the struct's own default.
 */
import { describe, expect, it } from "vitest";

import { BrandStruct, WalletInfoStruct } from "#/backend/schema/structs/index";

import { brandUnitLine, homeBrands, offerValidityLine, savingsBoxWidth, savingsExpiryLine } from "./home_content_lines";

describe("savingsBoxWidth", () => {
  // The values sit on both sides of each step: 9 and 10, 99 and 100, 999 and 1000. Each further
  // digit adds 30.
  it.each([
    [0, 50],
    [9, 50],
    [10, 80],
    [99, 80],
    [100, 110],
    [999, 110],
    [1000, 140],
  ])("%i → %i", (savings, width) => expect(savingsBoxWidth(savings)).toBe(width));
});

describe("savingsExpiryLine", () => {
  // Rows without a type take the points branch, since only "Dollars" selects the other. An
  // unreadable date is printed as written here, whereas the offer line is dropped for it.
  it.each<[string, object, string | null]>([
    ["dollars", { nearestExpiringSavingsType: "Dollars", nearestExpiringSavingsTotal: 1250, nearestExpiringSavingsExpirationDate: "2027-01-31" }, "$1,250 expires on 01/31/2027"],
    ["points", { nearestExpiringSavingsType: "Points", nearestExpiringPointsTotal: 300, nearestExpiringPointsExpirationDate: "2027-03-31" }, "300 points expire on 03/31/2027"],
    ["a time stamp", { nearestExpiringSavingsType: "Dollars", nearestExpiringSavingsTotal: 40, nearestExpiringSavingsExpirationDate: "2027-02-28T23:59:59" }, "$40 expires on 02/28/2027"],
    ["a date in no form read", { nearestExpiringPointsTotal: 300, nearestExpiringPointsExpirationDate: "end of March" }, "300 points expire on end of March"],
    ["dollars without a date", { nearestExpiringSavingsType: "Dollars", nearestExpiringSavingsTotal: 25 }, null],
    ["points at 0", { nearestExpiringPointsTotal: 0, nearestExpiringPointsExpirationDate: "2027-03-31" }, null],
    ["an empty wallet", {}, null],
  ])("%s", (_case, wallet, line) => expect(savingsExpiryLine(new WalletInfoStruct(wallet))).toBe(line));
});

describe("offerValidityLine", () => {
  // An ISO time stamp and a slashed date must give the same text.
  it.each<[string, string, string | null]>([
    ["2026-10-01T00:00:00", "2026-12-31T23:59:59", "10/01/2026 - 12/31/2026"],
    ["10/1/2026", "12/31/2026", "10/01/2026 - 12/31/2026"],
    // Half a range would read as the other date: either date unreadable leaves the line out.
    ["not a date", "2026-12-31T23:59:59", null],
    ["2026-10-01T00:00:00", "soon", null],
    ["", "never", null],
    ["2026-10-01T00:00:00", "", null],
  ])("from %j to %j", (start, end, line) => expect(offerValidityLine(start, end)).toBe(line));
});

describe("homeBrands", () => {
  // `extra` is spread last, so a case can replace the link or the shown flag.
  const brand = (brandId: string, mobileOrder: number | undefined, extra: object = {}) =>
    new BrandStruct({ brandId, brandImageLink: `https://cms/${brandId}.svg`, showOnMobileScreen: true, mobileOrder, ...extra });

  it("keeps shown brands with a logo, by mobile order, one per brand key", () => {
    // By order the shown ones run a-light 0, a 1, b 2, tie 2, c 3. The later "a" record wins
    // because its order is lower, and "b" precedes "tie" by list position.
    const brands = [
      brand("c", 3),
      brand("a", 1),
      brand("b", 2),
      brand("a", 0, { brandImageLink: "https://cms/a-light.svg" }),
      brand("hidden", 1, { showOnMobileScreen: false }),
      brand("nologo", 1, { brandImageLink: "" }),
      brand("tie", 2),
    ];
    expect(homeBrands(brands).map((item) => `${item.brandId}:${item.brandImageLink.split("/").pop()}`)).toEqual([
      "a:a-light.svg",
      "b:b.svg",
      "tie:tie.svg",
      "c:c.svg",
    ]);
  });

  // The last row exercises the fallback, which any other key would reach too.
  it.each([
    ["brivant", "per visit"],
    ["corvellura", "per vial"],
    ["lunessa", "per syringe"],
  ])("%s is counted %s", (brandId, line) => expect(brandUnitLine(brandId)).toBe(line));
});
