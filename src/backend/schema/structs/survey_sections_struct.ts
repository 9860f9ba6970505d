/*
 * Describes a survey section as the middle level of the nesting: a survey lists sections, and a
 * section lists the questions that hold the answers.
 */
import { defineStruct, flag, int, recordList, text } from "./struct_engine";
import { SurveyQuestionsStruct } from "./survey_questions_struct";

/** A section of a survey. */
export const SurveySectionsStruct = defineStruct("SurveySectionsStruct", {
  id: int(),
  name: text(),
  description: text(),
  instructions: text(),
  numberOfQuestions: int(),
  showInstructions: flag(),
  showName: flag(),
  questions: recordList(() => SurveyQuestionsStruct),
});
export type SurveySectionsStruct = InstanceType<typeof SurveySectionsStruct>;
