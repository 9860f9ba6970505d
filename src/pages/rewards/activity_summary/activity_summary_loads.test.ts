import type { HistoryAnswer } from "#/actions/activity_actions";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ActivityStruct, LazyStructList } from "#/backend/schema/structs/index";
import { pageLoadFor } from "#/test_support/page_load";
import { settle } from "#/test_support/settle";

import { loadYearHistory, retryHistory, searchHistory } from "./activity_summary_loads";
import { ActivitySummaryModel, INVALID_RANGE_TEXT } from "./activity_summary_model";

interface Pending {
  /**
   * The period exactly as the model passed it on, in the request's yyyy-MM-dd form.
   */
  dates: [string, string];
  /**
   * Null plays a failed request: status 500 and no list. An array, even an empty one, plays a
   * success with status 200.
   */
  answer(activities: ActivityStruct[] | null): void;
}

/** A model whose history requests wait until the test answers them, in any order. */
function scriptedModel() {
  // Requests land here in the order they are sent, so `pending[1]` is the second request whatever
  // has been answered by then.
  const pending: Pending[] = [];
  const model = new ActivitySummaryModel(
    (start, end) =>
      new Promise<HistoryAnswer>((resolve) =>
        pending.push({
          dates: [start, end],
          // An empty array is truthy, so `activities && ...` still yields an empty list for it;
          // only null passes through as "no activities", which the loads treat as a failure.
          answer: (activities) => resolve({ response: new ApiCallResponse({}, activities === null ? 500 : 200), activities: activities && LazyStructList.of(activities) }),
        }),
      ),
  );
  model.initState();
  return { model, pending };
}

const entries = (...dates: string[]) => dates.map((date) => new ActivityStruct({ date, type: "TREATMENT" }));

describe("the activity history loads", () => {
  it("a failed first load says so and TRY AGAIN sends the same request; a failure after entries keeps them", async () => {
    const { model, pending } = scriptedModel();
    model.start();
    const redraw = vi.fn();
    // Set before the load is called, because the year is read at once. The request is sent before
    // the first await as well, so `pending[0]` exists as soon as the call returns.
    model.selectedYear = "2021";
    const opening = loadYearHistory(pageLoadFor(model, redraw), "opening");
    pending[0].answer(null);
    await opening;
    expect([model.loadFailed, model.activities.length]).toEqual([true, 0]);

    const retried = retryHistory(pageLoadFor(model, redraw));
    // The dates come from the stored `lastRequest`, not from the filters.
    expect(pending[1].dates).toEqual(["2021-01-01", "2021-12-31"]);
    pending[1].answer(entries("2021-06-01"));
    await retried;
    expect(model.loadFailed).toBe(false);

    model.selectedYear = "2022";
    const change = loadYearHistory(pageLoadFor(model, redraw), "yearChange");
    pending[2].answer(null);
    await change;
    // The retry's success set `historyKnown`, so this failure gives `true && !true`: no failure
    // notice, and the 2021 entries stay although 2022 is now selected.
    expect(model.loadFailed).toBe(false);
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2021-06-01"]);
  });

  it("shows only the answer of the latest request, whatever order the answers come in", async () => {
    const { model, pending } = scriptedModel();
    model.start();
    const redraw = vi.fn();
    model.selectedYear = "2020";
    const first = loadYearHistory(pageLoadFor(model, redraw), "yearChange");
    model.selectedYear = "2021";
    const second = loadYearHistory(pageLoadFor(model, redraw), "yearChange");
    expect(pending.map((request) => request.dates)).toEqual([
      ["2020-01-01", "2020-12-31"],
      ["2021-01-01", "2021-12-31"],
    ]);
    // The second request holds ticket 2, which equals `latestRequest`, so it is shown although the
    // first is still open.
    pending[1].answer(entries("2021-06-01"));
    await second;
    expect(model.isLoading).toBe(false);
    // This one holds ticket 1 while `latestRequest` is 2: its response is kept, but the load
    // returns before it touches the entries.
    pending[0].answer(entries("2020-06-01"));
    await first;
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2021-06-01"]);
    // While the later request still runs, an earlier answer neither shows nor ends the loader.
    model.selectedYear = "2022";
    const third = loadYearHistory(pageLoadFor(model, redraw), "yearChange");
    model.selectedYear = "2023";
    const fourth = loadYearHistory(pageLoadFor(model, redraw), "yearChange");
    pending[2].answer(entries("2022-06-01"));
    await third;
    // Ticket 3 has been overtaken by ticket 4, so the load returns before clearing `isLoading`;
    // only the fourth answer may do that.
    expect(model.isLoading).toBe(true);
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2021-06-01"]);
    pending[3].answer(entries("2023-06-01"));
    await fourth;
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2023-06-01"]);
  });

  it("keeps the entries it had after a failed answer", async () => {
    const { model, pending } = scriptedModel();
    model.start();
    const opening = loadYearHistory(pageLoadFor(model), "opening");
    pending[0].answer(entries("2026-01-05"));
    await opening;
    const failing = loadYearHistory(pageLoadFor(model), "yearChange");
    pending[1].answer(null);
    await failing;
    expect([...model.activities].map((activity) => activity.date)).toEqual(["2026-01-05"]);
    // The response is filed under its trigger even when it failed, so the status can be read while
    // the list keeps the opening's entries.
    expect(model.yearChangeHistoryResponse?.statusCode).toBe(500);
    expect(model.isLoading).toBe(false);
  });

  it("searches with today as the end of a range left open, and a picked date as the picker writes it", async () => {
    const { model, pending } = scriptedModel();
    model.start();
    model.startDate.value = "3/7/2025";
    // `start()` has filled this field with today, so it is emptied again to reach the branch that
    // supplies the end date.
    model.endDate.value = "";
    // Months count from 0, so 11 is December; the time of day does not reach the request.
    const search = searchHistory(pageLoadFor(model), new Date(2026, 11, 26, 9));
    await settle();
    expect(model.endDate.value).toBe("12/26/2026");
    expect(pending[0].dates).toEqual(["2025-03-07", "2026-12-26"]);
    pending[0].answer([]);
    await search;
    expect(model.searchHistoryResponse?.statusCode).toBe(200);
  });

  // The three cases lack a year, lack everything, or name a 13th month. An empty start date is not
  // filled in the way an empty end date is. The end date keeps the value `start()` gave it, so the
  // start date alone stops the search.
  it.each([["03/01"], [""], ["13/45/2024"]])("sends nothing for the start date %j and says why", async (start) => {
    const { model, pending } = scriptedModel();
    model.start();
    model.startDate.value = start;
    await searchHistory(pageLoadFor(model));
    expect(pending).toHaveLength(0);
    // The search switches the loader on before it reads the dates, so the early return has to
    // switch it off again.
    expect(model.isLoading).toBe(false);
    expect(model.rangeError).toBe(INVALID_RANGE_TEXT);
  });

});
