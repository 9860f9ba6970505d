import { loadRecordsFor } from "#/actions/member_records";
import type { MemberRecord } from "#/app_state";
import type { PageLoad } from "#/quillon/quillon_model";

import type { SurveyLandingPageModel } from "./survey_landing_page_model";

/** The list home loads after a sign-in. */
export const SURVEY_RECORDS: readonly MemberRecord[] = ["surveys"];

/** The surveys on offer, when the page was opened without home having loaded them. */
export function loadSurveyList({ model, redraw }: PageLoad<SurveyLandingPageModel>): Promise<void> {
  return loadRecordsFor(model, SURVEY_RECORDS, redraw);
}
