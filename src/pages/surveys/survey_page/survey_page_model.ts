import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { SurveyStruct } from "#/backend/schema/structs/index";
import { SurveyQuestionModel } from "#/components/surveys/survey_question/survey_question_model";
import type { SurveyAnswerKind } from "#/components/surveys/survey_question/survey_question_widget";
import { updateSurveyAnswer } from "#/quillon/custom_functions/index";
import type { JsonMap } from "#/quillon/json_util";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class SurveyPageModel extends QuillonModel {
  /** The survey the page's link names; none when its id is not a number. */
  surveyId: number | undefined = undefined;
  survey: SurveyStruct | null = null;
  isLoading = true;
  /** The load failed: the page says so instead of loading for ever. */
  loadFailed = false;
  surveyJson: JsonMap = {};
  hasAnswers = false;
  startAttemptResponse: ApiCallResponse | undefined;
  attemptResponse: ApiCallResponse | undefined;
  surveyQuestionModels!: QuillonDynamicModels<SurveyQuestionModel>;
  saveResponse: ApiCallResponse | undefined;
  /** The message under SUBMIT after a failed submission; the answers stay. */
  saveError: string | undefined;

  initState(): void {
    this.surveyQuestionModels = new QuillonDynamicModels(() => new SurveyQuestionModel());
  }

  /** The questions the page shows: those of the first section. */
  get questions() {
    return this.survey?.sections[0]?.questions ?? [];
  }

  /** Records one answer in the survey that SUBMIT sends. */
  recordAnswer(answerId: number | number[], questionId: number, kind: SurveyAnswerKind, response: string): void {
    this.surveyJson = updateSurveyAnswer(this.surveyJson, kind, questionId, answerId, response);
    this.hasAnswers = true;
  }

  protected override release(): void {
    this.surveyQuestionModels.dispose();
  }
}

