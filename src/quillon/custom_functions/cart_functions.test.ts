/*
 * Checks the gift-certificate shop's rules: how many certificates still fit, which categories are
 * used up, how a cart item is built, and the totals, carousel height and order of the card
 * designs. Small builders create cart lines and catalogue entries, and tables of cases pass them
 * to functions that work only on their arguments, so the tests share no changing state and can run
 * in any order. Several cases depend on object identity: a line is left out of its own limit only
 * when the very same object is passed. Absent numbers count as zero throughout.
 */
import { describe, expect, it } from "vitest";

import { BuyCertificateStruct, CertificateStruct, VariantStruct } from "#/backend/schema/structs/index";

import {
  buildCartItemFromCertCode,
  calculateLineMaxQuantity,
  calculateMainCarouselHeight,
  calculateMaxQuantity,
  firstUnmatchedCert,
  getDisabledCertIds,
  getTotalDollarAmount,
  getTotalQuantity,
  sortAssetsByCreatedAtDesc,
} from "./cart_functions";

/**
 * Null or omitted values are passed on to the struct, which lets a case show how absent fields are
 * counted.
 */
const item = (certificateCategoryCode: string | null, quantity: number | null, purchaseAmount?: number) =>
  new BuyCertificateStruct({ certificateCategoryCode, quantity, purchaseAmount });
/**
 * Creates one variant per amount. The fixed purchaseAmount of 45 differs from the variant amounts
 * used here, so a test can tell which of the two a result came from.
 */
const cert = (id: number, certificateCategoryCode: string | null, maxPurchaseQuantity: number | null, amounts: number[] = [50]) =>
  new CertificateStruct({
    id,
    certificateCategoryCode,
    maxPurchaseQuantity,
    purchaseAmount: 45,
    isPromo: true,
    variants: amounts.map((amount) => new VariantStruct({ amount })),
  });

describe("calculateMaxQuantity", () => {
  // The result is the smaller of 5 less the cart's total and the category's own limit. Quantities
  // 2 and 2 with limit 3 give min(1, 3) = 1. Nothing is clamped at zero: 6 in the cart gives -1.
  // An absent limit acts as 0, so the result is 0, or lower once the order itself is overfull.
  it.each([
    ["an empty cart", 3, [], 3],
    ["quantities 2 and 2", 3, [2, 2], 1],
    ["5 in all", 3, [5], 0],
    ["6 in all", 3, [3, 3], -1],
    ["absent quantities", 3, [null, 1], 3],
    ["a limit above the order limit", 10, [1], 4],
    ["no limit", null, [1], 0],
    ["no limit and 7 in the cart", null, [4, 3], -2],
  ])("%s", (_, limit, quantities, expected) => {
    // The candidate is not in the cart and has a different category from the "X" lines, so neither
    // its own quantity of 2 nor theirs reduces the category limit.
    const candidate = new BuyCertificateStruct({ maxPurchaseQuantity: limit, quantity: 2 });
    expect(calculateMaxQuantity(candidate, quantities.map((q) => item("X", q)))).toBe(expected);
  });
});

describe("a category's limit across its lines", () => {
  const line = (code: string, quantity: number, maxPurchaseQuantity: number) => new BuyCertificateStruct({ certificateCategoryCode: code, quantity, maxPurchaseQuantity });
  // [case, category limit, the category's lines, other lines, room for a new item, room of the first line]
  it.each([
    ["one line of 2 at limit 2", 2, [2], [], 0, 2],
    ["two lines of 1 at limit 2", 2, [1, 1], [], 0, 1],
    ["two lines of 1 at limit 3", 3, [1, 1], [], 1, 2],
    ["one line at limit 3 beside 2 of another category", 3, [1], [2], 2, 3],
    ["the order limit is nearer than the category's", 5, [1], [3], 1, 2],
  ])("%s", (_, limit, mine, others, newRoom, lineRoom) => {
    // Lines of category A come first, so that cart[0] below is one of them.
    const cart = [...mine.map((q) => line("A", q, limit)), ...others.map((q) => line("B", q, 5))];
    // A fresh object equals no cart line by identity, so every A line counts against it; the next
    // check passes the cart's own line, which is left out.
    expect(calculateMaxQuantity(line("A", 1, limit), cart)).toBe(newRoom);
    expect(calculateLineMaxQuantity(cart[0], cart)).toBe(lineRoom);
  });
});

describe("calculateLineMaxQuantity", () => {
  // These lines have no code and so share one category. With limit 5, a line beside 2 more gets
  // min(5 - 2, 5 - 2) = 3. Beside a line of 5 nothing is left, even though the line itself already
  // holds 1.
  it.each([
    ["the only line", 5, [3], 5],
    ["beside 2 more", 5, [3, 2], 3],
    ["capped by the category", 2, [1], 2],
    ["beside a full order", 5, [1, 5], 0],
    ["no category limit", null, [1], 0],
  ])("%s", (_, limit, quantities, expected) => {
    const cart = quantities.map((q) => new BuyCertificateStruct({ maxPurchaseQuantity: limit, quantity: q }));
    expect(calculateLineMaxQuantity(cart[0], cart)).toBe(expected);
  });

  // The two lines hold equal values but are separate objects. Excluding by value would drop both
  // and give 5; excluding by identity drops only the twin and gives 3.
  it("counts a second line of the same quantity as another line", () => {
    const first = new BuyCertificateStruct({ maxPurchaseQuantity: 5, quantity: 2 });
    const twin = new BuyCertificateStruct({ maxPurchaseQuantity: 5, quantity: 2 });
    expect(calculateLineMaxQuantity(twin, [first, twin])).toBe(3);
  });
});

describe("getDisabledCertIds", () => {
  // A category is disabled once its lines together reach the limit, so two lines of 1 disable
  // limit 2 but not limit 3. A limit of 0 or none never disables. Entries and lines that both lack
  // a code belong together, and the ids follow the catalogue's order, not the cart's.
  it.each([
    ["limit 2 reached", [cert(1, "A", 2)], [item("A", 2)], [1]],
    ["limit 2 exceeded", [cert(1, "A", 2)], [item("A", 3)], [1]],
    ["limit 2 not reached", [cert(1, "A", 2)], [item("A", 1)], []],
    ["limit 0", [cert(1, "A", 0)], [item("A", 4)], []],
    ["no limit", [cert(1, "A", null)], [item("A", 4)], []],
    ["every line of the category counts", [cert(1, "A", 2)], [item("A", 1), item("A", 1)], [1]],
    ["lines of the category below its limit together", [cert(1, "A", 3)], [item("A", 1), item("A", 1)], []],
    ["category not in the cart", [cert(1, "A", 1)], [item("B", 1)], []],
    ["absent codes match", [cert(7, null, 1)], [item(null, 1)], [7]],
    ["several in catalogue order", [cert(2, "B", 1), cert(1, "A", 1)], [item("A", 1), item("B", 1)], [2, 1]],
  ])("%s", (_, catalogue, cart, expected) => {
    expect(getDisabledCertIds(catalogue, cart)).toEqual(expected);
  });
});

describe("buildCartItemFromCertCode", () => {
  const catalogue = [cert(11, "A", 2, [50, 100]), cert(12, "B", 3, [25])];

  it("builds the 15 keys in order from the entry and the arguments", () => {
    const map = buildCartItemFromCertCode("B", catalogue, "art-1", 2, true, "Bo", "Ann", "Enjoy", "bo@example.com", "https://art/1", 3);
    // Comparing entries instead of the map also fixes the key order. The limit, promo flag, id and
    // both amounts come from the catalogue entry; the rest is passed through from the arguments.
    expect(Object.entries(map!)).toEqual([
      ["certificateCategoryCode", "B"],
      ["maxPurchaseQuantity", 3],
      ["promo", true],
      ["certificateCategoryId", 12],
      ["selectedCardArt", "art-1"],
      ["quantity", 2],
      ["isGift", true],
      ["recipientName", "Bo"],
      ["senderName", "Ann"],
      ["giftMessage", "Enjoy"],
      ["recipientEmail", "bo@example.com"],
      ["certAmount", 25],
      ["purchaseAmount", 45],
      ["cardArtUrl", "https://art/1"],
      ["carouselIndex", 3],
    ]);
    // The map must also decode into a cart struct. It carries only the chosen amount, not the
    // entry's variants, hence hasVariants is false.
    const decoded = BuyCertificateStruct.maybeFromMap(map);
    expect(decoded?.certificateCategoryId).toBe(12);
    expect(decoded?.hasVariants()).toBe(false);
  });

  it("takes the first variant's amount", () => {
    expect(buildCartItemFromCertCode("A", catalogue, "", 1, false, "", "", "", "", "", 0)?.["certAmount"]).toBe(50);
  });

  // The item then describes the first entry completely, including its code "A", not the "Z" that
  // was asked for.
  it("falls back to the first entry for an unknown code", () => {
    const map = buildCartItemFromCertCode("Z", catalogue, "", 1, false, "", "", "", "", "", 0)!;
    expect([map["certificateCategoryCode"], map["maxPurchaseQuantity"], map["certificateCategoryId"], map["purchaseAmount"]]).toEqual(["A", 2, 11, 45]);
  });

  // The catalogue has a single entry, so it is chosen whether or not the empty code matches. The
  // variant exists but has no amount, which also ends up as 0.
  it("fills absent entry fields with their defaults", () => {
    const map = buildCartItemFromCertCode("", [new CertificateStruct({ variants: [new VariantStruct({})] })], "", 1, false, "", "", "", "", "", 0)!;
    expect([map["certificateCategoryCode"], map["maxPurchaseQuantity"], map["promo"], map["certificateCategoryId"], map["certAmount"], map["purchaseAmount"]]).toEqual([
      "",
      0,
      false,
      0,
      0,
      0,
    ]);
  });

  // The two gaps differ: an entry without variants still gives an item, with amount 0, whereas an
  // empty catalogue leaves nothing to build from and gives null.
  it("gives no amount for an entry without variants and no item for an empty catalogue", () => {
    expect(buildCartItemFromCertCode("A", [cert(1, "A", 1, [])], "", 1, false, "", "", "", "", "", 0)?.["certAmount"]).toBe(0);
    expect(buildCartItemFromCertCode("A", [], "", 1, false, "", "", "", "", "", 0)).toBeNull();
  });
});

describe("firstUnmatchedCert", () => {
  const catalogue = [cert(1, "A", 1), cert(2, "B", 1), cert(3, "C", 1)];
  // Only the presence of a category matters, not its quantity or number of lines. With B and A in
  // the cart, in either order, the search goes through the catalogue and stops at C.
  it.each([
    [[], 1],
    [[item("A", 4)], 2],
    [[item("A", 1), item("A", 1)], 2],
    [[item("B", 1), item("A", 1)], 3],
  ])("%#", (cart, expectedId) => {
    expect(firstUnmatchedCert(catalogue, cart)?.id).toBe(expectedId);
  });

  it("gives null when every category is in the cart", () => {
    expect(firstUnmatchedCert(catalogue, [item("A", 1), item("B", 1), item("C", 1)])).toBeNull();
  });
});

describe("cart totals", () => {
  // The second row adds 2 × 45 and 1 × 100 to 190. In the third, one line lacks a quantity and the
  // other a price, so each contributes 0 dollars, while the 2 still counts as quantity.
  it.each([
    [[], 0, 0],
    [[item("A", 2, 45), item("B", 1, 100)], 3, 190],
    [[item("A", null, 45), item("B", 2, undefined)], 2, 0],
  ])("%#", (cart, quantity, dollars) => {
    expect(getTotalQuantity(cart)).toBe(quantity);
    expect(getTotalDollarAmount(cart)).toBe(dollars);
  });
});

describe("calculateMainCarouselHeight", () => {
  it.each([
    [400, 201.6],
    [390, 196.56],
    [0, 0],
    [-20, 0],
  ])("%d wide gives %d", (width, height) => {
    // The height is width × 0.8 × 0.63, so 400 gives 320 × 0.63 = 201.6. Products of such
    // fractions are not exact in floating point, hence the tolerance. Negative widths are raised
    // to 0 first.
    expect(calculateMainCarouselHeight(width)).toBeCloseTo(height, 9);
  });
});

describe("sortAssetsByCreatedAtDesc", () => {
  // Without a date the sys map is left out entirely, which differs from a sys map holding an
  // unreadable date; both must sort last.
  const asset = (name: string, createdAt?: unknown) => (createdAt === undefined ? { name } : { name, sys: { createdAt } });

  // A missing, malformed or non-text date counts as time 0, so those four designs tie behind every
  // real date and keep their input order.
  it("sorts newest first with unreadable dates last, ties in input order", () => {
    const assets = [
      asset("none"),
      asset("old", "2023-12-31T10:00:00.000Z"),
      asset("bad", "yesterday"),
      asset("new", "2024-03-01T09:00:00.000Z"),
      asset("number", 5),
      asset("tieA", "2024-01-15T00:00:00Z"),
      asset("tieB", "2024-01-15T00:00:00Z"),
      { name: "sysList", sys: [] },
    ];
    // A deep copy taken beforehand reveals any reordering or change of the input. The returned
    // list is new, but its elements are the same objects.
    const before = structuredClone(assets);
    const sorted = sortAssetsByCreatedAtDesc(assets);
    expect(sorted.map((a) => a.name)).toEqual(["new", "tieA", "tieB", "old", "none", "bad", "number", "sysList"]);
    expect(assets).toEqual(before);
    expect(sorted[0]).toBe(assets[3]);
  });

  // 18:00 at +09:00 is 09:00 UTC, an hour before the other design. Comparing the texts would
  // wrongly put "east" first.
  it("compares instants, not texts", () => {
    const sorted = sortAssetsByCreatedAtDesc([asset("utc", "2024-03-01T10:00:00Z"), asset("east", "2024-03-01T18:00:00+09:00")]);
    expect(sorted.map((a) => a.name)).toEqual(["utc", "east"]);
  });

  it("gives a new empty list for an empty one", () => {
    const empty: Record<string, unknown>[] = [];
    expect(sortAssetsByCreatedAtDesc(empty)).not.toBe(empty);
    expect(sortAssetsByCreatedAtDesc(empty)).toEqual([]);
  });
});
