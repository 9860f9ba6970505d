/*
 * Defines a telephone number record of two integers and four texts, keyed by the field names.
 */
import { defineStruct, int, text } from "./struct_engine";

/** One telephone number of the member. */
export const PhoneStruct = defineStruct("PhoneStruct", {
  phoneId: int(),
  paxId: int(),
  phone: text(),
  phoneExt: text(),
  preferred: text(),
  phoneTypeCode: text(),
});
export type PhoneStruct = InstanceType<typeof PhoneStruct>;
