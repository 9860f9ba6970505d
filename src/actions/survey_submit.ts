import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { getJsonField } from "#/quillon/json_util";

import { type ReadBackOutcome, type WriteCheck, writeWithReadBack } from "./unknown_outcome";

/** Whether the attempt stands as submitted on the backend. */
export async function lookForSubmittedSurvey(testId: number, attemptId: number): Promise<WriteCheck> {
  const response = await KivanoGroup.getSurveyByAttemptIdCall.call({ testId, attemptId });
  if (!response.succeeded) return "unreadable";
  return getJsonField(response.jsonBody, "$.statusTypeCode") === "COMPLETE" ? "done" : "notDone";
}

/** Sends the attempt's answers; without an answer, the attempt read back tells whether it was submitted. */
export function submitSurveyAttempt(testId: number, attemptId: number, survey: unknown, options: { checkFirst?: boolean } = {}): Promise<ReadBackOutcome> {
  return writeWithReadBack(
    () => KivanoGroup.saveSurveyByAttemptIdCall.call({ testId, attemptId, survey }),
    () => lookForSubmittedSurvey(testId, attemptId),
    options,
  );
}
