import { ensureMemberRecords } from "#/actions/member_records";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { PageLoad } from "#/quillon/quillon_model";

import type { SurveyPageModel } from "./survey_page_model";

/**
 * The page's survey, and the surveys on offer beside it: a survey opened by
 * its link needs the list to know where the member goes once it is sent.
 */
export async function loadSurveyPage(load: PageLoad<SurveyPageModel>): Promise<void> {
  await Promise.all([loadAttempt(load), ensureMemberRecords(["surveys"])]);
}

/** Starts an attempt at the page's survey and reads its questions; any failure ends on the page's failure text. */
export async function loadAttempt({ model, redraw }: PageLoad<SurveyPageModel>): Promise<void> {
  await startAttempt(model);
  redraw();
}

async function startAttempt(model: SurveyPageModel): Promise<void> {
  // A link without a readable id starts no attempt at some other test.
  if (model.surveyId === undefined) {
    model.loadFailed = true;
    return;
  }
  // An answer refused, or whose fields are of the wrong kind: the failure text, not a loader for ever.
  const started = await KivanoGroup.getSurveyByIDCall.read({ testId: model.surveyId });
  model.startAttemptResponse = started.response;
  if (!started.ok) {
    model.loadFailed = true;
    return;
  }
  const attempt = await KivanoGroup.getSurveyByAttemptIdCall.read({ testId: started.value.id, attemptId: started.value.attemptId });
  model.attemptResponse = attempt.response;
  if (!attempt.ok) {
    model.loadFailed = true;
    return;
  }
  model.survey = attempt.value;
  // The attempt as the backend sent it goes back with the answers.
  model.surveyJson = attempt.response.jsonBody as Record<string, unknown>;
  model.isLoading = false;
}
