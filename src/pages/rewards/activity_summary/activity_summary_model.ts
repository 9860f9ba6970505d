import { loadActivityHistory } from "#/actions/activity_actions";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { type ActivityStruct, LazyStructList } from "#/backend/schema/structs/index";
import { ActivityBarGroupedModel } from "#/components/activity/activity_bar_grouped/activity_bar_grouped_model";
import { formatDateTime, getActivityYears } from "#/quillon/custom_functions/index";
import { FormatError, localIsoText } from "#/quillon/iso_date";
import { MaskTextInputFormatter } from "#/quillon/mask_text_input_formatter";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export type SearchType = "YEAR" | "DATE_RANGE";

export const SEARCH_TYPES: readonly { value: SearchType; label: string }[] = [
  { value: "YEAR", label: "Year" },
  { value: "DATE_RANGE", label: "Date Range" },
];

const DAY_MS = 24 * 60 * 60 * 1000;
export const INVALID_RANGE_TEXT = "Please enter both dates as MM/DD/YYYY.";

/** Which load of the page an answer belongs to. */
export type HistoryTrigger = "opening" | "yearChange" | "filterChange" | "search";

/** One history request: the load it belongs to and its period as the backend reads it. */
export interface HistoryRequest {
  trigger: HistoryTrigger;
  startDate: string;
  endDate: string;
}

export class ActivitySummaryModel extends QuillonModel {
  activities: LazyStructList<ActivityStruct> = LazyStructList.of([]);
  isLoading = false;
  openingHistoryResponse: ApiCallResponse | undefined;
  searchType: SearchType | undefined;
  readonly searchTypeChoice = this.choice<SearchType>(null);
  filterChangeHistoryResponse: ApiCallResponse | undefined;
  selectedYear: string | undefined;
  readonly yearChoice = this.choice<string>(null);
  #choicesStarted = false;
  yearChangeHistoryResponse: ApiCallResponse | undefined;
  startDate = this.field("");
  startDateEntryMask = new MaskTextInputFormatter("##/##/####");
  pickedStartDate: Date | undefined;
  endDate = this.field("");
  endDateEntryMask = new MaskTextInputFormatter("##/##/####");
  pickedEndDate: Date | undefined;
  searchHistoryResponse: ApiCallResponse | undefined;
  activityBarGroupedModels!: QuillonDynamicModels<ActivityBarGroupedModel>;
  /** Shown beside SEARCH when a field holds no readable date. */
  rangeError = "";
  /** A history answer has arrived once; until then a failed load leaves nothing to show. */
  historyKnown = false;
  /** The latest load failed while no history was known: the list says so, with a way to try again. */
  loadFailed = false;
  /** The latest request, for TRY AGAIN. */
  lastRequest: HistoryRequest | undefined;
  // Only the answer of the latest request is shown: an older one arriving
  // later would put another period's entries under the chosen one.
  latestRequest = 0;

  constructor(readonly loadHistory: typeof loadActivityHistory = loadActivityHistory) {
    super();
  }

  initState(): void {
    this.activityBarGroupedModels = new QuillonDynamicModels(() => new ActivityBarGroupedModel());
  }

  /** The field texts and first choices a new page starts with. */
  start(now: Date = new Date()): void {
    if (this.startDate.value === "") {
      this.startDate.value = fieldDate(new Date(now.getTime() - 365 * DAY_MS));
    }
    if (this.endDate.value === "") {
      this.endDate.value = fieldDate(now);
    }
    this.searchType ??= "YEAR";
    this.selectedYear ??= getActivityYears()[0];
    // The drop-downs start from the first filters; later they hold the member's own.
    if (!this.#choicesStarted) {
      this.#choicesStarted = true;
      this.searchTypeChoice.value = this.searchType;
      this.yearChoice.value = this.selectedYear;
    }
  }

  /** A picked day (at midnight), or a cancelled picker: today after an earlier pick, else nothing. */
  static afterPicker(picked: Date | null, earlier: Date | undefined, now: Date = new Date()): Date | undefined {
    if (picked) return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    return earlier === undefined ? undefined : now;
  }

  /** Keeps an answer under the field of the load it belongs to. */
  keepResponse(trigger: HistoryTrigger, response: ApiCallResponse): void {
    switch (trigger) {
      case "opening":
        this.openingHistoryResponse = response;
        break;
      case "yearChange":
        this.yearChangeHistoryResponse = response;
        break;
      case "filterChange":
        this.filterChangeHistoryResponse = response;
        break;
      case "search":
        this.searchHistoryResponse = response;
        break;
    }
  }

  protected override release(): void {
    this.activityBarGroupedModels.dispose();
  }
}

/** A date as the page writes it into a field itself. */
export function fieldDate(value: Date): string {
  return formatDateTime(localIsoText(value), "MM/dd/yyyy");
}

/** A field's month/day/year text as the request's "yyyy-MM-dd", or null when it is no date. */
export function requestDate(text: string): string | null {
  try {
    return formatDateTime(text.trim(), "yyyy-MM-dd");
  } catch (error) {
    if (error instanceof FormatError || error instanceof RangeError) return null;
    throw error;
  }
}
