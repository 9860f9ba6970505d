import { defineStruct, flag, int, text } from "./struct_engine";

/** One offered answer, with the member's response where there is one. */
export const SurveyAnswersStruct = defineStruct("SurveyAnswersStruct", {
  id: int(),
  resultId: int(),
  text: text(),
  userResponse: text(),
  userProvided: flag(),
  userSelected: flag(),
  isCorrect: flag(),
  weight: text(),
  nextSectionId: text(),
  selected: flag(),
  correct: flag(),
});
export type SurveyAnswersStruct = InstanceType<typeof SurveyAnswersStruct>;
