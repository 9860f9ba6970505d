import { defineStruct, text } from "./struct_engine";

/** One field error of the backend; a rejected request's body is a list of them. */
export const ErrorMessageStruct = defineStruct("ErrorMessageStruct", {
  field: text(),
  code: text(),
  message: text(),
  step: text(),
});
export type ErrorMessageStruct = InstanceType<typeof ErrorMessageStruct>;
