/*
 * Checks how a decoded history entry becomes the sections of the details sheet. The helpers build
 * plain maps and pass them through the structs' fromMap, so the defaults for absent fields are
 * tested along with the sorting. Treatment visits go through treatmentSections, which can return
 * several sections; the other kinds go through entrySection, which returns one or none. The
 * expected strings pin the exact wording and spacing of amounts, dates and totals.
 */
import { BonusPointsEarnedStruct, SavingsStruct, TreatmentActivityItemStruct } from "#/backend/schema/structs/index";

import { type DetailSection, entrySection, treatmentSections } from "./activity_details_view_model";

/**
 * A line item worth 40 points with quantity 2. The extra map is spread last and replaces whole
 * keys, so passing an award drops the default expiration date as well as the amount.
 */
const line = (name: string, product: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  product: { name, ...product },
  quantity: 2,
  award: { amount: 40, expirationDate: "2027-05-03T10:00:00" },
  ...extra,
});

const visit = (data: Record<string, unknown>) => TreatmentActivityItemStruct.fromMap(data);
const headers = (sections: DetailSection[]) => sections.map((section) => section.header);
/**
 * Finds a section by its list number rather than its position, since empty sections are left out
 * and positions shift. A section that is absent gives no rows.
 */
const rowsOf = (sections: DetailSection[], list: number) => sections.find((section) => section.list === list)?.rows ?? [];

describe("treatmentSections", () => {
  it("sorts the line items and certificates into their sections, in order", () => {
    const sections = treatmentSections(
      visit({
        treatmentLineItems: [
          line("Brivant 100U", { category: "TREATMENT", brand: "Brivant" }),
          line("Plan Brivant", { category: "TREATMENT PENDING", brand: "Brivant" }, { isQortaPlan: true }),
          // A plan item of a partner brand shows in the plan and in its brand's section.
          line("Plan Implant", { category: "TREATMENT", brand: "HALVEX" }, { isQortaPlan: true }),
          line("Serum", { category: "SKINCARE", brand: "ONDALIS", msrpPerUnit: "45.50" }),
          // Neither a treatment nor a sorted brand: listed nowhere.
          line("Device", { category: "DEVICE", brand: "Other" }),
        ],
        redeemedCertificates: [
          { name: "Gift", amount: 1250, displayCategory: "Gift Certificate" },
          { name: "Reward", amount: 20, displayCategory: "Reward" },
          { name: "Elsewhere", amount: 5, displayCategory: "Points" },
        ],
        promotionAwards: [{ promotion: { name: "Autumn" }, award: { amount: 100, expirationDate: "2027-12-31" } }],
      }),
      "TREATMENT",
    );
    // No "Offer" certificate is given, so list 7 is missing between the reward and the promotion.
    // The "Points" certificate matches none of the three categories and appears nowhere.
    expect(headers(sections)).toEqual([
      "Morvane Paylume/QORTA Plan",
      "Morvane Treatment",
      "ONDALIS®",
      "Halvex Softrine® Implant",
      "Gift Certificate Applied",
      "KIVANO Reward Applied",
      "Promotion Applied",
    ]);
    // Plan rows carry the quantity inside the item text. "Plan Implant" is also a HALVEX item, so
    // it is counted again in list 4.
    expect(rowsOf(sections, 1).map((row) => row.itemText)).toEqual(["Plan Brivant - QTY: 2", "Plan Implant - QTY: 2"]);
    expect(rowsOf(sections, 2)).toEqual([{ itemText: "Brivant 100U", amountText: "40 Points Earned", expiryText: "Expires 05/03/2027", hideQuantity: false, quantity: "2" }]);
    // Certificates on a visit are written without a thousands separator, unlike the "$1,250" of a
    // points-redeemed entry below.
    expect(rowsOf(sections, 5)[0].amountText).toBe("$1250");
    expect(rowsOf(sections, 8)[0]).toMatchObject({ amountText: "100 Points  Earned", expiryText: "Expires 12/31/2027" });
    // Promotions close the sheet, so their section has no divider after it.
    expect(sections.at(-1)?.end).toBe("none");
  });

  it("reads a unit price such as 45.50 as that amount, and totals the section's prices", () => {
    const serum = (price: string) => line("Serum", { brand: "ONDALIS", msrpPerUnit: price }, { award: { amount: 0 } });
    // "n/a" is not a number and counts 0: its row reads $0.00 and the total stays 45.50 + 45.50 =
    // 91.00.
    const [ondalis] = treatmentSections(visit({ treatmentLineItems: [serum("45.50"), serum("45.50"), serum("n/a")] }), "TREATMENT");
    expect(ondalis.rows.map((row) => row.amountText)).toEqual(["$45.50 MSRP", "$45.50 MSRP", "$0.00 MSRP"]);
    expect(ondalis.msrpTotalLine).toBe("Total $91.00 MSRP");
    // The awards are all 0, so the sum is 0 and the zero flag is set.
    expect(ondalis.pointsLine).toEqual({ text: "0 Points Earned", zero: true, why: "ondalis" });
    // In cents this is 4550 + 1025 + 10 + 20 = 5605, shown as $56.05.
    const [mixed] = treatmentSections(visit({ treatmentLineItems: [serum("45.50"), serum("10.25"), serum("0.1"), serum("0.2")] }), "TREATMENT");
    expect(mixed.msrpTotalLine).toBe("Total $56.05 MSRP");
  });

  it.each([
    ["TREATMENT PENDING", "40 Points Pending", "80 Points Pending", "100 Points  Pending"],
    ["TREATMENT", "40 Points Earned", "80 Points Earned", "100 Points  Earned"],
  ])("words the points of a %s entry", (type, rowText, sectionText, promotionText) => {
    // One ordinary treatment item fills list 2. The two implants have no category, so they land
    // only in list 4, where 40 + 40 gives the 80 of the closing line.
    const sections = treatmentSections(
      visit({
        treatmentLineItems: [line("A", { category: "TREATMENT" }), line("Implant", { brand: "HALVEX" }), line("Implant", { brand: "HALVEX" })],
        promotionAwards: [{ promotion: { name: "P" }, award: { amount: 100 } }],
      }),
      type,
    );
    expect(rowsOf(sections, 2)[0].amountText).toBe(rowText);
    expect(sections.find((section) => section.list === 4)?.pointsLine).toEqual({ text: sectionText, zero: false, why: "halvex" });
    expect(rowsOf(sections, 8)[0].amountText).toBe(promotionText);
  });

  it("lists nothing for a visit with only unsorted items, and leaves out the prefix without a quantity", () => {
    // The item is neither a treatment nor one of the two sorted brands, so every section is empty
    // and the result is an empty list, not a list of empty sections.
    expect(treatmentSections(visit({ treatmentLineItems: [line("Device", { category: "DEVICE" })] }), "TREATMENT")).toEqual([]);
    // With no quantity and no award in the map, the row falls back to an undefined quantity, 0
    // points and an empty expiry.
    const [maker] = treatmentSections(visit({ treatmentLineItems: [{ product: { name: "A", category: "TREATMENT" } }] }), "TREATMENT");
    expect(maker.rows[0]).toMatchObject({ quantity: undefined, amountText: "0 Points Earned", expiryText: "" });
  });
});

describe("entrySection", () => {
  const cert = (data: Record<string, unknown>) => SavingsStruct.fromMap(data);

  // One case for each kind that entrySection lists. The bonus date is expected as it came,
  // 2027-06-18, whereas treatment rows show dates as month/day/year.
  it.each([
    [
      "BONUS POINTS EARNED",
      [BonusPointsEarnedStruct.fromMap({ description: "Double points week", amount: 400, expirationDate: "2027-06-18" })],
      [],
      { header: "Bonus Points Earned", itemText: "Double points week", amountText: "400 Points Earned", expiryText: "Expires 2027-06-18" },
    ],
    ["POINTS REDEEMED", [], [cert({ purchasePrice: 200, amount: 1250 })], { header: "Points Redeemed", itemText: "200 Points", amountText: "$1,250 KIVANO Reward", expiryText: "" }],
    [
      "KIVANO GIFT CERTIFICATES",
      [],
      [cert({ summaryDisplay: "$100 gift certificate", amount: 100, name: "KIVANO Gift Certificate" })],
      { header: "KIVANO Gift Certificate", itemText: "$100 gift certificate", amountText: "$100 KIVANO Gift Certificate", expiryText: "" },
    ],
  ])("lists a %s entry", (type, bonus, certificates, expected) => {
    const [section] = entrySection(type, bonus, certificates);
    expect(section.header).toBe(expected.header);
    expect(section.rows[0]).toMatchObject({ itemText: expected.itemText, amountText: expected.amountText, expiryText: expected.expiryText });
  });

  it("shows nothing for an unlisted kind or an empty list", () => {
    // A certificate is supplied, so the empty result comes from the entry's kind and not from
    // missing data.
    expect(entrySection("OFFER EARNED", [], [cert({ id: 1 })])).toEqual([]);
    expect(entrySection("POINTS REDEEMED", [], [])).toEqual([]);
  });
});
