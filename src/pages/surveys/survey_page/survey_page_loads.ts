import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { SurveyStruct } from "#/backend/schema/structs/index";
import { isJsonMap } from "#/quillon/json_util";

import type { SurveyPageModel } from "./survey_page_model";

/** Starts an attempt at survey `id` and reads its questions. */
export async function loadAttempt(model: SurveyPageModel, id: number): Promise<void> {
  model.startAttemptResponse = await KivanoGroup.getSurveyByIDCall.call({ testId: id });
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
