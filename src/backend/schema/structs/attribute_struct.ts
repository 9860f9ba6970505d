import { defineStruct, int, text } from "./struct_engine";

/** One stored profile attribute (a questionnaire answer or a stored value). */
export const AttributeStruct = defineStruct("AttributeStruct", {
  id: int(),
  ownerId: int(),
  type: text(),
  name: text(),
  data: text(),
  date: text(),
  questionId: text(),
  answer: text(),
  question: text(),
});
export type AttributeStruct = InstanceType<typeof AttributeStruct>;
