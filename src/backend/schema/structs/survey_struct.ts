/*
 * Describes a survey together with the figures of an attempt, and is the top of the nesting down
 * to answers. `score`, `percentCorrect` and `numberCorrect` are declared as text while
 * `numberQuestions` is an integer, so arithmetic across them needs a conversion.
 */
import { defineStruct, flag, int, recordList, text } from "./struct_engine";
import { SurveySectionsStruct } from "./survey_sections_struct";

/** A survey, or one attempt at it. */
export const SurveyStruct = defineStruct("SurveyStruct", {
  id: int(),
  attemptId: int(),
  typeCode: text(),
  name: text(),
  description: text(),
  canResume: flag(),
  fromDate: text(),
  thruDate: text(),
  takenDate: text(),
  completionDate: text(),
  takenTimeInMinutes: text(),
  numberCorrect: text(),
  numberQuestions: int(),
  percentCorrect: text(),
  score: text(),
  statusTypeCode: text(),
  testResultStatusTypeCode: text(),
  pointIssuanceDisabled: flag(),
  sections: recordList(() => SurveySectionsStruct),
  surveyPointsAmount: int(),
});
export type SurveyStruct = InstanceType<typeof SurveyStruct>;
