/*
 * Checks the model's rules about dates without any page or request: the values it opens with, what
 * a closed picker leaves behind, and how field text becomes a request date. The current time is
 * passed in as an argument, so the expected dates stay fixed; the selected year is the exception
 * and follows the real clock.
 */
import { createModel } from "#/quillon/quillon_model";

import { ActivitySummaryModel, requestDate } from "./activity_summary_model";

/**
 * Each call gives a fresh model, which matters because `start()` fills only empty fields and would
 * keep an earlier range.
 */
const summary = () => createModel([], ActivitySummaryModel, () => new ActivitySummaryModel());

describe("ActivitySummaryModel", () => {
  it("starts on the current year with a range of exactly 365 days back", () => {
    const model = summary();
    model.start(new Date(2024, 2, 1, 12));
    // The range counts days, not calendar years: 365 days before 1 March 2024 cross 29 February
    // and end on 2 March 2023. From 1 March 2025 no leap day lies between, so the day stays the
    // same.
    expect([model.startDate.value, model.endDate.value]).toEqual(["03/02/2023", "03/01/2024"]);
    expect(model.searchType).toBe("YEAR");
    expect(model.selectedYear).toBe(String(new Date().getFullYear()));
    const later = summary();
    later.start(new Date(2025, 2, 1, 12));
    expect(later.startDate.value).toBe("03/01/2024");
  });

  it.each([
    ["a picked day, at midnight", new Date(2025, 2, 7, 15, 30), undefined, new Date(2025, 2, 7)],
    ["a first picker cancelled", null, undefined, undefined],
    ["a picker cancelled after a pick", null, new Date(2025, 2, 7), new Date(2026, 11, 26, 9)],
  ])("after %s", (_what, picked, earlier, expected) => {
    // A cancel after an earlier pick returns `now` unchanged, 9 o'clock included; only a picked
    // day is cut to midnight.
    expect(ActivitySummaryModel.afterPicker(picked, earlier, new Date(2026, 11, 26, 9))).toEqual(expected);
  });

  it("reads both field forms as request dates", () => {
    expect([requestDate("03/07/2025"), requestDate("3/7/2025"), requestDate("2025-03-07"), requestDate("soon")]).toEqual(["2025-03-07", "2025-03-07", "2025-03-07", null]);
  });
});
