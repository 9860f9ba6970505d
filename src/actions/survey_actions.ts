import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { SurveyStruct } from "#/backend/schema/structs/index";
import { getJsonField, type JsonMap } from "#/quillon/json_util";
import type { PageNav } from "#/quillon/nav/index";

import { type Unconfirmed, type WriteCheck, writeWithReadBack } from "./unknown_outcome";

export interface SurveyAnswers {
  id: number;
  attemptId: number;
  surveyJson: JsonMap;
}

/** The answers were saved (and the member moved on), the backend refused them, or no answer told which. */
export type SurveySaveOutcome = "saved" | "refused" | Unconfirmed;

/** Whether the attempt stands as submitted on the backend. */
export async function lookForSubmittedSurvey(testId: number, attemptId: number): Promise<WriteCheck> {
  const response = await KivanoGroup.getSurveyByAttemptIdCall.call({ testId, attemptId });
  if (!response.succeeded) return "unreadable";
  return getJsonField(response.jsonBody, "$.statusTypeCode") === "COMPLETE" ? "done" : "notDone";
}

/** The door's name of one attempt's submission. */
export const surveySubmissionKey = (testId: number, attemptId: number): string => `survey:${testId}:${attemptId}`;

/**
 * Sends the answers of one survey attempt; `holder` keeps the backend's
 * answer. Once saved, the survey leaves the member's list and the member goes
 * on to earn points (the last survey) or to the surveys left, in place of the
 * survey page, unless they have left the survey meanwhile. An unknown outcome
 * is told by the attempt read back; a submission left open is read before the
 * answers are sent again.
 */
export async function saveSurveyAnswers(
  holder: { saveResponse: ApiCallResponse | undefined },
  nav: PageNav,
  answers: SurveyAnswers,
): Promise<SurveySaveOutcome> {
  const { id, attemptId, surveyJson } = answers;
  const outcome = await writeWithReadBack({
    key: surveySubmissionKey(id, attemptId),
    send: async () => (holder.saveResponse = await KivanoGroup.saveSurveyByAttemptIdCall.call({ testId: id, attemptId, survey: surveyJson })),
    readBack: () => lookForSubmittedSurvey(id, attemptId),
  });
  if (outcome.outcome === "unconfirmed") return outcome;
  if (outcome.outcome === "answered" && !outcome.response.succeeded) return "refused";
  const state = FFAppState.instance();
  const taken = state.surveys.find((survey) => survey.id === id);
  if (taken) state.removeFromSurveys(taken);
  state.update(() => undefined);
  logFirebaseEvent(`survey_${id}_completed_action`);
  const points = SurveyStruct.maybeFromMap(surveyJson)?.surveyPointsAmount ?? 0;
  const queryParameters = { fromSurvey: "true", pointsAwarded: String(points) };
  if (nav.showing()) void nav.pushNamed(state.surveys.length < 2 ? "EarnPointsPage" : "SurveyLandingPage", { queryParameters });
  // A submitted survey is done with: back must not offer SUBMIT again.
  nav.leaveStack();
  return "saved";
}
