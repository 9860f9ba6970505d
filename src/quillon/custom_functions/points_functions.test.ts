/*
 * Exercises the points arithmetic with small hand-made maps and compares exact results, including
 * input of the wrong shape. The cases lean on two different rounding rules:
 * computePointsAndSavings rounds each award before adding, while sumProperty adds first and
 * truncates the sum once. The redemption cases check the range of steps offered and the reward
 * text, and the certificate cases check which values are wrapped. No state is shared between
 * cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";

import { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";

import { buildRedemptionOptions, computePointsAndSavings, formatRedeemedCertificates, sumProperty } from "./points_functions";

/**
 * The amount is typed unknown so the tables can put text, booleans, null or lists where a number
 * belongs.
 */
const line = (amount: unknown) => ({ award: { amount } });

describe("computePointsAndSavings", () => {
  // Three columns drive the result. In the mixed row 12.5 rounds to 13 before adding, so 100 + 25
  // + 13 = 138. In the certificate row the texts round to 10 and 11, 5 is added for 26, the
  // promotion award adds 20, and the two "x" entries add 0, giving 46.
  it.each([
    ["an empty visit", {}, 0, 0],
    ["lists of the wrong kind", { treatmentLineItems: "x", promotionAwards: {}, redeemedCertificates: 3 }, 0, 0],
    ["integer, text and real awards", { treatmentLineItems: [line(100), line("25"), line(12.5)] }, 138, 0],
    ["unreadable awards", { treatmentLineItems: [line("abc"), line(true), line(null), line([1]), {}, { award: [5] }, 7, null] }, 0, 0],
    ["non-finite texts", { treatmentLineItems: [line("NaN"), line("Infinity"), line(10)] }, 10, 0],
    ["a large integer text", { treatmentLineItems: [line("1e3"), line("+40")] }, 1040, 0],
    [
      "certificates and promotion awards",
      { redeemedCertificates: [{ amount: "10.49" }, { amount: "10.5" }, { amount: 5 }, "x"], promotionAwards: [line(20), line("x")] },
      0,
      46,
    ],
  ])("%s", (_, activity, totalPoints, totalSavings) => {
    const result = computePointsAndSavings(activity);
    expect(result).toEqual({ totalPoints, totalSavings });
    // toEqual ignores key order, so the order of the two keys needs its own assertion.
    expect(Object.keys(result)).toEqual(["totalPoints", "totalSavings"]);
  });

  // Halves move away from zero, so -2.5 counts -3 where a bare Math.round would give -2. Text must
  // be readable as a whole: " 7 " and "+7" pass, but "12abc" counts 0 instead of 12.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [12.5, 13],
    [12.49, 12],
    [-0.4, 0],
    ["2.5", 3],
    ["-2.5", -3],
    [" 7 ", 7],
    ["+7", 7],
    ["0x10", 0],
    ["12abc", 0],
    ["", 0],
    [" ", 0],
  ])("an award of %j counts %i", (amount, points) => {
    // toBe tells -0 from 0. For -0.4 the rounding first yields -0, and the || 0 in
    // roundHalfAwayFromZero is what lets this row pass.
    expect(computePointsAndSavings({ treatmentLineItems: [line(amount)] }).totalPoints).toBe(points);
  });

  it("reads a visit's map form", () => {
    // Going through the struct ties the key names it writes in toMap to the ones
    // computePointsAndSavings reads; a renamed key would silently turn a total into 0.
    const visit = TreatmentActivityItemStruct.fromMap({
      treatmentLineItems: [{ award: { amount: 150 } }, { award: { amount: 50 } }],
      promotionAwards: [{ award: { amount: 25 } }],
      redeemedCertificates: [{ amount: 10 }],
    });
    expect(computePointsAndSavings(visit.toMap())).toEqual({ totalPoints: 200, totalSavings: 35 });
  });

  it("leaves its argument unchanged", () => {
    const activity = { treatmentLineItems: [line("3")] };
    // A deep copy is needed here, because a shallow one would share the nested award and hide a
    // change made to it.
    const before = structuredClone(activity);
    computePointsAndSavings(activity);
    expect(activity).toEqual(before);
  });
});

describe("sumProperty", () => {
  // Fractions survive until the end: 199.99 + 199.99 = 399.98 becomes 399, whereas truncating each
  // text first would give 398. Elements whose path breaks off at a list, a null or a missing key
  // are skipped without stopping the sum.
  it.each([
    ["an empty list", [], "award.amount", 0],
    ["a path no element has", [{ a: 1 }], "award.amount", 0],
    ["texts truncated after summing", [{ p: { m: "199.99" } }, { p: { m: "199.99" } }], "p.m", 399],
    ["a negative sum toward zero", [{ v: -2.7 }], "v", -2],
    ["a small negative sum is 0", [{ v: -0.5 }], "v", 0],
    ["a one-key path", [{ surveyPointsAmount: 50 }, { surveyPointsAmount: "25" }, { surveyPointsAmount: null }], "surveyPointsAmount", 75],
    ["a list where an object is expected", [{ award: [{ amount: 5 }] }, { award: { amount: 5 } }], "award.amount", 5],
    ["null in the middle of the path", [{ award: null }, { award: { amount: 2 } }], "award.amount", 2],
    ["odd values", [{ v: true }, { v: "abc" }, { v: { x: 1 } }, { v: " 1e2 " }, { v: "NaN" }, { v: "-Infinity" }, 3, "x"], "v", 100],
  ])("%s", (_, items, path, expected) => {
    expect(sumProperty(items, path)).toBe(expected);
  });
});

describe("buildRedemptionOptions", () => {
  it("offers ten options from 1000 down for 1234 points", () => {
    // The points are capped at 1000 before the steps are built, so 1234 starts at 1000 and the
    // divisor 10 makes that a $100 reward.
    const options = buildRedemptionOptions(1234, 10);
    expect(options).toHaveLength(10);
    expect(options[0]).toEqual({ value: "1000", label: "1000 Points for a $100 reward" });
    expect(options[9]).toEqual({ value: "100", label: "100 Points for a $10 reward" });
    expect(Object.keys(options[0])).toEqual(["value", "label"]);
    expect(options.map((o) => o.value)).toEqual(["1000", "900", "800", "700", "600", "500", "400", "300", "200", "100"]);
  });

  // The start is the highest full hundred within the cap. For 950, trunc(9.5) * 100 = 900, which
  // leaves nine steps down to 100.
  it.each([
    [1000, 10, "1000", 10],
    [5000, 10, "1000", 10],
    [950, 10, "900", 9],
    [150, 10, "100", 1],
  ])("%i points start at %s", (points, divisor, first, count) => {
    const options = buildRedemptionOptions(points, divisor);
    expect(options[0].value).toBe(first);
    expect(options).toHaveLength(count);
  });

  // Below 100 points the start falls under the loop's lower limit: 99 gives 0 and -150 gives -100,
  // so the list stays empty.
  it.each([99, 0, -150])("%i points give no option", (points) => {
    expect(buildRedemptionOptions(points, 10)).toEqual([]);
  });

  it("truncates the dollars", () => {
    expect(buildRedemptionOptions(1000, 3)[0].label).toBe("1000 Points for a $333 reward");
    expect(buildRedemptionOptions(200, 3).map((o) => o.label)).toEqual(["200 Points for a $66 reward", "100 Points for a $33 reward"]);
  });

  // NaN <= 0 is false, so the NaN row depends on the separate finite check in
  // buildRedemptionOptions.
  it.each([0, -10, Number.NaN])("never divides by a divisor of %d", (divisor) => {
    expect(buildRedemptionOptions(1234, divisor)).toEqual([]);
  });
});

describe("formatRedeemedCertificates", () => {
  it("wraps a bare list", () => {
    const list = [{ amount: 10 }];
    expect(formatRedeemedCertificates([])).toEqual({ redeemedCertificates: [] });
    // toBe asserts identity: the wrapper holds the caller's own array, so later changes to that
    // array show in the result.
    expect((formatRedeemedCertificates(list) as { redeemedCertificates: unknown }).redeemedCertificates).toBe(list);
  });

  it.each([[{ id: 1 }], [null], ["text"], [7]])("returns %j as it is", (value) => {
    expect(formatRedeemedCertificates(value)).toBe(value);
  });
});
