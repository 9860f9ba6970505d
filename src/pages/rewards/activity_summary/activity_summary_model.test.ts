import type { HistoryAnswer } from "#/actions/activity_actions";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ActivityStruct, LazyStructList } from "#/backend/schema/structs/index";
import { settle } from "#/test_support/settle";

import { ActivitySummaryModel, INVALID_RANGE_TEXT, requestDate } from "./activity_summary_model";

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

const entries = (...dates: string[]) => dates.map((date) => new ActivityStruct({ date, type: "TREATMENT" }));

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

  it("a failed first load says so and TRY AGAIN sends the same request; a failure after entries keeps them", async () => {
    const { model, pending } = scriptedModel();
    model.start();
    const redraw = vi.fn();
    model.selectedYear = "2021";
    const opening = model.loadYear("opening", redraw);
    pending[0].answer(null);
    await opening;
    expect([model.loadFailed, model.activities.length]).toEqual([true, 0]);

    const retried = model.retry(redraw);
    expect(pending[1].dates).toEqual(["2021-01-01", "2021-12-31"]);
    pending[1].answer(entries("2021-06-01"));
    await retried;
    expect(model.loadFailed).toBe(false);

    model.selectedYear = "2022";
    const change = model.loadYear("yearChange", redraw);
    pending[2].answer(null);
    await change;
    expect(model.loadFailed).toBe(false);
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2021-06-01"]);
  });

  it("shows only the answer of the latest request, whatever order the answers come in", async () => {
    const { model, pending } = scriptedModel();
    model.start();
    const redraw = vi.fn();
    model.selectedYear = "2020";
    const first = model.loadYear("yearChange", redraw);
    model.selectedYear = "2021";
    const second = model.loadYear("yearChange", redraw);
    expect(pending.map((request) => request.dates)).toEqual([
      ["2020-01-01", "2020-12-31"],
      ["2021-01-01", "2021-12-31"],
    ]);
    pending[1].answer(entries("2021-06-01"));
    await second;
    expect(model.isLoading).toBe(false);
    pending[0].answer(entries("2020-06-01"));
    await first;
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2021-06-01"]);
    // While the later request still runs, an earlier answer neither shows nor ends the loader.
    model.selectedYear = "2022";
    const third = model.loadYear("yearChange", redraw);
    model.selectedYear = "2023";
    const fourth = model.loadYear("yearChange", redraw);
    pending[2].answer(entries("2022-06-01"));
    await third;
    expect(model.isLoading).toBe(true);
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2021-06-01"]);
    pending[3].answer(entries("2023-06-01"));
    await fourth;
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2023-06-01"]);
  });

  it("keeps the entries it had after a failed answer", async () => {
    const { model, pending } = scriptedModel();
    model.start();
    const opening = model.loadYear("opening", () => undefined);
    pending[0].answer(entries("2026-01-05"));
    await opening;
    const failing = model.loadYear("yearChange", () => undefined);
    pending[1].answer(null);
    await failing;
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2026-01-05"]);
    expect(model.yearChangeHistoryResponse?.statusCode).toBe(500);
    expect(model.isLoading).toBe(false);
  });

  it("searches with today as the end of a range left open, and a picked date as the picker writes it", async () => {
    const { model, pending } = scriptedModel();
    model.start();
    model.startDateController.text = "3/7/2025";
    model.endDateController.text = "";
    const search = model.search(() => undefined, new Date(2026, 11, 26, 9));
    await settle();
    expect(model.endDateController.text).toBe("12/26/2026");
    expect(pending[0].dates).toEqual(["2025-03-07", "2026-12-26"]);
    pending[0].answer([]);
    await search;
    expect(model.searchHistoryResponse?.statusCode).toBe(200);
  });

  it.each([["03/01"], [""], ["13/45/2024"]])("sends nothing for the start date %j and says why", async (start) => {
    const { model, pending } = scriptedModel();
    model.start();
    model.startDateController.text = start;
    await model.search(() => undefined);
    expect(pending).toHaveLength(0);
    expect(model.isLoading).toBe(false);
    expect(model.rangeError).toBe(INVALID_RANGE_TEXT);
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
