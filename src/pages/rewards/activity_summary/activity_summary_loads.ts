// What the activity summary reads: a year's entries (at the opening, on a year
// or filter change), a searched date range, and the same request again on TRY AGAIN.
import type { HistoryAnswer } from "#/actions/activity_actions";
import { getActivityYears, getYearEndDate, getYearStartDate } from "#/quillon/custom_functions/index";
import type { PageLoad } from "#/quillon/quillon_model";

import { type ActivitySummaryModel, fieldDate, type HistoryRequest, type HistoryTrigger, INVALID_RANGE_TEXT, requestDate } from "./activity_summary_model";

type ActivityLoad = PageLoad<ActivitySummaryModel>;

/** The chosen year's entries; the answer is kept under the trigger's field. */
export function loadYearHistory(load: ActivityLoad, trigger: Exclude<HistoryTrigger, "search">): Promise<void> {
  const year = load.model.selectedYear ?? getActivityYears()[0];
  return loadHistory(load, { trigger, startDate: getYearStartDate(year), endDate: getYearEndDate(year) });
}

/** SEARCH: an empty end date means today; unreadable dates send nothing. */
export async function searchHistory(load: ActivityLoad, now: Date = new Date()): Promise<void> {
  const { model, redraw } = load;
  model.isLoading = true;
  redraw();
  if (model.endDate.value === "") {
    model.endDate.value = fieldDate(now);
    redraw();
  }
  const startDate = requestDate(model.startDate.value);
  const endDate = requestDate(model.endDate.value);
  if (startDate === null || endDate === null) {
    // Nothing is sent for a date the backend could not read; the list stays as it was.
    model.latestRequest += 1;
    model.isLoading = false;
    model.rangeError = INVALID_RANGE_TEXT;
    redraw();
    return;
  }
  model.rangeError = "";
  await loadHistory(load, { trigger: "search", startDate, endDate });
}

/** TRY AGAIN after a failed first load: the same request once more. */
export function retryHistory(load: ActivityLoad): Promise<void> {
  const request = load.model.lastRequest;
  return request ? loadHistory(load, request) : Promise.resolve();
}

async function loadHistory({ model, redraw }: ActivityLoad, request: HistoryRequest): Promise<void> {
  const ticket = ++model.latestRequest;
  model.lastRequest = request;
  model.isLoading = true;
  redraw();
  const answer: HistoryAnswer = await model.loadHistory(request.startDate, request.endDate);
  model.keepResponse(request.trigger, answer.response);
  if (ticket !== model.latestRequest) return;
  if (answer.activities !== null) {
    model.activities = answer.activities;
    model.historyKnown = true;
  }
  // Entries shown before stay through a later failure.
  model.loadFailed = answer.activities === null && !model.historyKnown;
  model.isLoading = false;
  redraw();
}
