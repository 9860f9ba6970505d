/*
 * Describes a survey question, whose `answers` field nests a list of answer records. The arrow
 * hands over the answer struct as a function, so it is looked up only when called.
 */
import { defineStruct, int, recordList, text } from "./struct_engine";
import { SurveyAnswersStruct } from "./survey_answers_struct";

/** A question of a survey section. */
export const SurveyQuestionsStruct = defineStruct("SurveyQuestionsStruct", {
  id: int(),
  resultId: int(),
  questionTypeCode: text(),
  text: text(),
  referenceUrl: text(),
  referenceName: text(),
  mediaUrl: text(),
  maxAnswers: int(),
  requiredAnswers: int(),
  weight: text(),
  answers: recordList(() => SurveyAnswersStruct),
});
export type SurveyQuestionsStruct = InstanceType<typeof SurveyQuestionsStruct>;
