import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { SurveyStruct } from "#/backend/schema/structs/index";
import type { JsonMap } from "#/quillon/json_util";
import type { PageNav } from "#/quillon/nav/index";

export interface SurveyAnswers {
  id: number;
  attemptId: number;
  surveyJson: JsonMap;
}

/** The answers were saved (and the member moved on), or the backend refused them. */
export type SurveySaveOutcome = "saved" | "refused";

/**
 * Sends the answers of one survey attempt; `holder` keeps the backend's
 * answer. Once saved, the survey leaves the member's list and the member goes
 * on to earn points (the last survey) or to the surveys left.
 */
export async function saveSurveyAnswers(
  holder: { saveResponse: ApiCallResponse | undefined },
  nav: PageNav,
  answers: SurveyAnswers,
): Promise<SurveySaveOutcome> {
  const { id, attemptId, surveyJson } = answers;
  holder.saveResponse = await KivanoGroup.saveSurveyByAttemptIdCall.call({ testId: id, attemptId, survey: surveyJson });
  if (!holder.saveResponse.succeeded) return "refused";
  const state = FFAppState.instance();
  const taken = state.surveys.find((survey) => survey.id === id);
  if (taken) state.removeFromSurveys(taken);
  state.update(() => undefined);
  logFirebaseEvent(`survey_${id}_completed_action`);
  const points = SurveyStruct.maybeFromMap(surveyJson)?.surveyPointsAmount ?? 0;
  const queryParameters = { fromSurvey: "true", pointsAwarded: String(points) };
  void nav.pushNamed(state.surveys.length < 2 ? "EarnPointsPage" : "SurveyLandingPage", { queryParameters });
  return "saved";
}
