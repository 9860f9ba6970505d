import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { SurveyStruct } from "#/backend/schema/structs/index";
import { isJsonMap } from "#/quillon/json_util";
import type { PageLoad } from "#/quillon/quillon_model";

import type { SurveyPageModel } from "./survey_page_model";

/** Starts an attempt at the page's survey and reads its questions; any failure ends on the page's failure text. */
export async function loadAttempt({ model, redraw }: PageLoad<SurveyPageModel>): Promise<void> {
  try {
    await startAttempt(model);
  } catch {
    // An answer whose fields are of the wrong kind: the failure text, not a loader for ever.
    model.loadFailed = true;
  } finally {
    redraw();
  }
}

async function startAttempt(model: SurveyPageModel): Promise<void> {
  // A link without a readable id starts no attempt at some other test.
  if (model.surveyId === undefined) {
    model.loadFailed = true;
    return;
  }
  model.startAttemptResponse = await KivanoGroup.getSurveyByIDCall.call({ testId: model.surveyId });
  if (!model.startAttemptResponse.succeeded) {
    model.loadFailed = true;
    return;
  }
  const started = SurveyStruct.maybeFromMap(model.startAttemptResponse.jsonBody ?? "");
  model.attemptResponse = await KivanoGroup.getSurveyByAttemptIdCall.call({ testId: started?.id ?? 0, attemptId: started?.attemptId ?? 0 });
  const body = model.attemptResponse.jsonBody;
  if (!model.attemptResponse.succeeded || !isJsonMap(body)) {
    model.loadFailed = true;
    return;
  }
  model.survey = SurveyStruct.maybeFromMap(body);
  model.surveyJson = body;
  model.isLoading = false;
}
