/*
 * Checks how brands, promotion tiles and wallet offers are prepared for display, mostly through
 * tables of cases that state the input beside the expected result. Plain maps and structs go in,
 * and the returned value is compared, often along with key order, object identity or the untouched
 * input. Tests that depend on today's date freeze the clock first, and a hook after each test puts
 * the real one back. Two other pieces of shared state, the console sink and the environment
 * values, are changed inside individual tests and restored in a finally block, so a failing
 * expectation cannot affect later tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { CardTypes } from "#/backend/schema/enums/enums";
import { BrandStruct, ContentfulPromoStruct, PracticeLocationStruct, PromoTileStruct } from "#/backend/schema/structs/index";
import { FFDevEnvironmentValues } from "#/environment_values";

import { setConsoleSink } from "../console_log";
import {
  addBrandImageLink,
  addUrgencyTextFlag,
  buildCategoryPromoObject,
  extractParticipatingBrands,
  getDisplayCategoryFromEnum,
  isOfferActive,
  isPageActive,
  updateCategory,
} from "./brand_functions";

// Runs even when an expectation throws, so a frozen clock never reaches the next test; tests that
// use fake timers need no cleanup of their own.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Redirects console output into an array until restore is called. The caller must call restore
 * itself, best in a finally block, or later output keeps landing in this array.
 */
function captureLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  return { lines, restore: setConsoleSink((line) => lines.push(line)) };
}

describe("addBrandImageLink", () => {
  // The expected mobileOrder is the 1-based place in the points table: lunessaVorlin is the fifth
  // entry, so 5. An id outside the table, such as ondalis, gets 9999, no points and is hidden on
  // mobile. "Brivant" with a capital counts as unknown too, because ids are compared exactly. The
  // light flag only changes which key receives the address.
  it.each([
    ["lunessaVorlin", false, { brandImageLink: "https://img/x.png", showOnMobileScreen: true, mobileOrder: 5, pointsEarned: 200 }],
    ["brivant", true, { brandImageLightLink: "https://img/x.png", showOnMobileScreen: true, mobileOrder: 1, pointsEarned: 200 }],
    ["lunessaTessa", false, { brandImageLink: "https://img/x.png", showOnMobileScreen: true, mobileOrder: 10, pointsEarned: 200 }],
    ["ondalis", false, { brandImageLink: "https://img/x.png", showOnMobileScreen: false, mobileOrder: 9999, pointsEarned: 0 }],
    ["Brivant", false, { brandImageLink: "https://img/x.png", showOnMobileScreen: false, mobileOrder: 9999, pointsEarned: 0 }],
  ])("completes %s (light %s)", (brandId, light, added) => {
    const fields = { name: "N", brandId };
    expect(addBrandImageLink(fields, "//img/x.png", light)).toEqual({ name: "N", brandId, ...added });
    // The function fills in a copy, so the caller's map must still have just its two keys.
    expect(fields).toEqual({ name: "N", brandId });
  });

  // toEqual ignores key order, so the key list is compared on its own. Existing fields keep their
  // order, here brandId before name, and the added keys follow in the order they are filled in.
  it("adds the keys after the fields, in order", () => {
    expect(Object.keys(addBrandImageLink({ brandId: "lunessa", name: "L" }, "https://a/b", false))).toEqual([
      "brandId",
      "name",
      "brandImageLink",
      "showOnMobileScreen",
      "mobileOrder",
      "pointsEarned",
    ]);
  });

  // Only an address starting with "//" gains a scheme. One that already has http or https is kept,
  // and an empty one stays empty instead of becoming a bare scheme.
  it.each([
    ["//images.example/a.png", "https://images.example/a.png"],
    ["https://images.example/a.png", "https://images.example/a.png"],
    ["http://images.example/a.png", "http://images.example/a.png"],
    ["", ""],
  ])("stores %j as %j", (address, stored) => {
    expect(addBrandImageLink({}, address, false)["brandImageLink"]).toBe(stored);
  });

  it("puts the CMS's own asset scheme before an address without one", () => {
    // The environment values are one shared instance, so this change would be seen by every later
    // test if the reset in the finally block were dropped.
    FFDevEnvironmentValues.instance().cntflAssetScheme = "http:";
    try {
      expect(addBrandImageLink({}, "//images.example/a.png", false)["brandImageLink"]).toBe("http://images.example/a.png");
    } finally {
      FFDevEnvironmentValues.resetForTests();
    }
  });

  // Only absent values are filled in. brivant is in the table and would get true, 1 and 200, yet
  // the given false, 3 and 50 stay; false counts as present.
  it("keeps values already in the fields", () => {
    const fields = { brandId: "brivant", mobileOrder: 3, pointsEarned: 50, brandImageLink: "https://old", showOnMobileScreen: false };
    expect(addBrandImageLink(fields, "https://new", false)).toEqual(fields);
  });

  it("decodes as a brand", () => {
    const brand = BrandStruct.fromMap(addBrandImageLink({ name: "Corvellura", brandId: "corvellura" }, "//x/y", false));
    expect([brand.mobileOrder, brand.pointsEarned, brand.showOnMobileScreen, brand.brandImageLink]).toEqual([2, 200, true, "https://x/y"]);
  });
});

describe("extractParticipatingBrands", () => {
  // The image address is derived from the id unless one is passed, so a case can supply a blank
  // one to have the brand filtered out.
  const brand = (brandId: string, name: string, image = "https://i/" + brandId) => ({ brandId, name, brandImageLink: image });
  const brands = [
    brand("lunessa", "LuNessa"),
    brand("brivant", "brivant"),
    brand("corvellura", "Corvellura"),
    brand("ondalis", "Ondalis"),
    brand("lunessaZepho", "Zepho", "   "),
    brand("lunessaTessa", "Tessa"),
  ];

  // Flags are given in the struct's lower-case-first names but looked up by the keys of its map
  // form, such as "LuNessa". Names are lower-cased before sorting: compared raw, "LuNessa" would
  // precede "brivant", since capitals have smaller code units. A flag whose brand is missing from
  // the list, like pellua, is skipped without an error.
  it.each([
    ["no flag", {}, []],
    ["only flags that name no brand", { kivano: true, vorna: true, multi: true, qorta: true }, []],
    ["flags false", { brivant: false, luNessa: false }, []],
    ["a lower-case b before a capital L", { luNessa: true, brivant: true }, ["brivant", "lunessa"]],
    ["every partner flag", { luNessa: true, brivant: true, corvellaaes: true, ondalis: true, tessa: true }, ["brivant", "corvellura", "lunessa", "ondalis", "lunessaTessa"]],
    ["a brand with a blank image", { zepho: true, tessa: true }, ["lunessaTessa"]],
    ["a flag without a brand map", { pellua: true, brivant: true }, ["brivant"]],
  ])("%s", (_, flags, ids) => {
    const result = extractParticipatingBrands(new PracticeLocationStruct(flags), brands);
    expect(result.map((b) => b["brandId"])).toEqual(ids);
  });

  // The second lunessaQuesse entry, named "a", would sort first if it were used, so "q" at the
  // front shows that the lookup stops at the first match. "Same" and "same" are equal once
  // lower-cased and keep the flag order.
  it("keeps the flag order for equal names and takes the first brand map of an id", () => {
    const list = [
      { brandId: "lunessaVorlin", name: "Same", brandImageLink: "v" },
      { brandId: "lunessaQuesse", name: "same", brandImageLink: "q" },
      { brandId: "lunessaQuesse", name: "a", brandImageLink: "q2" },
      { brandId: "lunessaBrevin", name: "Ärger", brandImageLink: "b" },
    ];
    const result = extractParticipatingBrands(new PracticeLocationStruct({ vorlin: true, quesse: true, brevin: true }), list);
    // Quesse is examined before Vorlin; "ä" sorts after ASCII letters by code unit.
    expect(result.map((b) => b["brandImageLink"])).toEqual(["q", "v", "b"]);
  });
});

describe("promotion helpers", () => {
  it("builds the category promotion object", () => {
    expect(buildCategoryPromoObject(4, 77)).toEqual({ categoryId: 4, promoId: 77 });
    expect(Object.keys(buildCategoryPromoObject(4, 77))).toEqual(["categoryId", "promoId"]);
  });

  // Overwriting a key after a spread keeps its position, so displayCategory stays second here;
  // when the tile lacks it, it goes to the end. The original tile keeps "Old".
  it("updates the display category in place or appends it", () => {
    const tile = { promoId: 1, displayCategory: "Old", name: "x" };
    const updated = updateCategory("Offer", tile) as Record<string, unknown>;
    expect(Object.entries(updated)).toEqual([["promoId", 1], ["displayCategory", "Offer"], ["name", "x"]]);
    expect(tile.displayCategory).toBe("Old");
    expect(Object.keys(updateCategory("Offer", { promoId: 1 }) as object)).toEqual(["promoId", "displayCategory"]);
  });

  // toBe demands the same object, so the array must come back itself and not as a copy spread into
  // an object.
  it.each([["text"], [[1, 2]], [null], [5]])("returns %j unchanged from updateCategory", (item) => {
    expect(updateCategory("Offer", item)).toBe(item);
  });
});

describe("addUrgencyTextFlag", () => {
  // Months count from zero, so this is noon UTC on 14 May 2024.
  const now = new Date(Date.UTC(2024, 4, 14, 12, 0, 0));
  const days = (n: number) => new Date(now.getTime() + n * 86_400_000).toISOString();

  // Both bounds are strict. With the end exactly 7 days ahead and 7 lead days, the window starts
  // at this very instant, so the flag is still false. With zero or null lead days the window
  // starts at its own end and is empty.
  it.each([
    ["3 days ahead, 7 lead days", days(3), 7, true],
    ["10 days ahead, 7 lead days", days(10), 7, false],
    ["exactly at the lead start", days(7), 7, false],
    ["in the past", days(-1), 7, false],
    ["no lead days", days(1), 0, false],
    ["no lead days given", days(1), null, false],
  ])("%s", (_, endDate, urgencyLeadDays, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    // The flag starts as the opposite of the expected value, so a case passes only if the function
    // really writes it.
    const promo = new ContentfulPromoStruct({ urgencyLeadDays, showUrgencyText: !expected });
    const result = addUrgencyTextFlag(promo, new PromoTileStruct({ endDate }));
    expect(result).toBe(promo);
    expect(promo.showUrgencyText).toBe(expected);
  });

  // It is 23:00 local time and the end is local midnight, one hour away. Read as UTC, the end
  // would already have passed in a zone such as UTC-5, where it falls at 19:00 on the 14th.
  it("reads a date without zone as local time", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 14, 23, 0));
    const promo = new ContentfulPromoStruct({ urgencyLeadDays: 1 });
    addUrgencyTextFlag(promo, new PromoTileStruct({ endDate: "2024-05-15" }));
    expect(promo.showUrgencyText).toBe(true);
  });

  // An end date that cannot be read returns early and leaves the flag as it was, here true, rather
  // than clearing it. The clock is never consulted, so it is not frozen.
  it.each(["", "05/20/2024", "soon"])("keeps the previous flag for the end date %j", (endDate) => {
    const promo = new ContentfulPromoStruct({ urgencyLeadDays: 7, showUrgencyText: true });
    addUrgencyTextFlag(promo, new PromoTileStruct({ endDate }));
    expect(promo.showUrgencyText).toBe(true);
  });
});

describe("isOfferActive", () => {
  // The activation time is compared with the start of the local day, not with the current time. At
  // 10:30 an offer activating at 00:00:01 today is therefore still inactive, while one at exactly
  // midnight is active.
  it.each([
    ["today", "2024-05-14", true],
    ["yesterday", "2024-05-13", true],
    ["tomorrow", "2024-05-15", false],
    ["today's midnight", "2024-05-14T00:00:00", true],
    ["later today", "2024-05-14T00:00:01", false],
    ["long ago", "1999-01-01T08:00:00Z", true],
  ])("%s (%s) gives %s", (_, date, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 14, 10, 30));
    expect(isOfferActive(date)).toBe(expected);
  });

  it.each([
    ["", "La fecha es null o vacía"],
    ["   ", "La fecha es null o vacía"],
    ["05/14/2024", "Formato de fecha inválido: Invalid date format: 05/14/2024"],
  ])("answers false for %j and says why", (date, line) => {
    // Comparing the whole array proves that exactly one line was printed, with the prefix and the
    // parser's message joined.
    const { lines, restore } = captureLines();
    try {
      expect(isOfferActive(date)).toBe(false);
    } finally {
      restore();
    }
    expect(lines).toEqual([line]);
  });
});

describe("isPageActive", () => {
  // The first entry of a name decides: OVERVIEW is inactive although a later one is ACTIVE. Names
  // and statuses are case-sensitive, and entries that are not maps, like "junk", are passed over.
  const pages = [
    { pageName: "OVERVIEW", statusTypeCode: "INACTIVE" },
    { pageName: "OVERVIEW", statusTypeCode: "ACTIVE" },
    { pageName: "RULES", statusTypeCode: "ACTIVE" },
    { pageName: "FAQ", statusTypeCode: "active" },
    "junk",
  ];
  it.each([
    [pages, "OVERVIEW", false],
    [pages, "RULES", true],
    [pages, "FAQ", false],
    [pages, "rules", false],
    [pages, "OTHER", false],
    [[], "OVERVIEW", false],
  ])("%#: %s", (list, name, expected) => {
    expect(isPageActive(list, name)).toBe(expected);
  });
});

describe("getDisplayCategoryFromEnum", () => {
  // The FAQ flag matters for rewards alone. Gift certificates need a fixed text because the
  // general rule lower-cases everything after the first letter and could not produce the second
  // capital.
  it.each([
    [null, false, ""],
    [undefined, true, ""],
    [CardTypes.giftCertificate, true, "Gift Certificate"],
    [CardTypes.giftCertificate, false, "Gift Certificate"],
    [CardTypes.reward, true, "KIVANO Zudored"],
    [CardTypes.reward, false, "Reward"],
    [CardTypes.offer, true, "Offer"],
    [CardTypes.none, false, "None"],
  ])("%s (FAQ %s) gives %j", (cardType, forFaq, expected) => {
    expect(getDisplayCategoryFromEnum(cardType, forFaq)).toBe(expected);
  });
});
