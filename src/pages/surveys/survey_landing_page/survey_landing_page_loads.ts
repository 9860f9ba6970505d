import { loadRecordsFor } from "#/actions/member_records";
import type { MemberRecord } from "#/app_state";
import type { PageNav } from "#/quillon/nav/index";

import type { SurveyLandingPageModel } from "./survey_landing_page_model";

export interface SurveyLandingLoad {
  model: SurveyLandingPageModel;
  nav: PageNav;
  /** Redraws the page while it is shown; nothing afterwards. */
  redraw: () => void;
}

/** The list home loads after a sign-in. */
export const SURVEY_RECORDS: readonly MemberRecord[] = ["surveys"];

/** The surveys on offer, when the page was opened without home having loaded them. */
export function loadSurveyList({ model, redraw }: SurveyLandingLoad): Promise<void> {
  return loadRecordsFor(model, SURVEY_RECORDS, redraw);
}
