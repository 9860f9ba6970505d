/*
 * Declares the e-mail record; preferred is text here, not a flag, just as in AddressStruct.
 */
import { defineStruct, int, text } from "./struct_engine";

/** One e-mail address of the member. */
export const EmailStruct = defineStruct("EmailStruct", {
  emailId: int(),
  paxId: int(),
  emailAddress: text(),
  preferred: text(),
  emailTypeCode: text(),
  verificationCode: text(),
});
export type EmailStruct = InstanceType<typeof EmailStruct>;
