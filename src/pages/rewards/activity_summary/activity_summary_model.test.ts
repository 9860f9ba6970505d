import type { HistoryAnswer } from "#/actions/activity_actions";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ActivityStruct, LazyStructList } from "#/backend/schema/structs/index";

import { ActivitySummaryModel, requestDate } from "./activity_summary_model";

interface Pending {
  dates: [string, string];
  answer(activities: ActivityStruct[] | null): void;
}

/** A model whose history requests wait until the test answers them, in any order. */
function scriptedModel() {
  const pending: Pending[] = [];
  const model = new ActivitySummaryModel(
    (start, end) =>
      new Promise<HistoryAnswer>((resolve) =>
        pending.push({
          dates: [start, end],
          answer: (activities) => resolve({ response: new ApiCallResponse({}, activities === null ? 500 : 200), activities: activities && LazyStructList.of(activities) }),
        }),
      ),
  );
  model.initState();
  return { model, pending };
}


describe("ActivitySummaryModel", () => {
  it("starts on the current year with a range of exactly 365 days back", () => {
    const { model } = scriptedModel();
    model.start(new Date(2024, 2, 1, 12));
    expect([model.startDateController.text, model.endDateController.text]).toEqual(["03/02/2023", "03/01/2024"]);
    expect(model.searchType).toBe("YEAR");
    expect(model.selectedYear).toBe(String(new Date().getFullYear()));
    const later = scriptedModel().model;
    later.start(new Date(2025, 2, 1, 12));
    expect(later.startDateController.text).toBe("03/01/2024");
  });

  it.each([
    ["a picked day, at midnight", new Date(2025, 2, 7, 15, 30), undefined, new Date(2025, 2, 7)],
    ["a first picker cancelled", null, undefined, undefined],
    ["a picker cancelled after a pick", null, new Date(2025, 2, 7), new Date(2026, 11, 26, 9)],
  ])("after %s", (_what, picked, earlier, expected) => {
    expect(ActivitySummaryModel.afterPicker(picked, earlier, new Date(2026, 11, 26, 9))).toEqual(expected);
  });

  it("reads both field forms as request dates", () => {
    expect([requestDate("03/07/2025"), requestDate("3/7/2025"), requestDate("2025-03-07"), requestDate("soon")]).toEqual(["2025-03-07", "2025-03-07", "2025-03-07", null]);
  });
});
