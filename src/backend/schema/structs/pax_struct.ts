import { defineStruct, int, text } from "./struct_engine";

/** The participant (member); `paxId` is the member id of member requests. */
export const PaxStruct = defineStruct("PaxStruct", {
  paxId: int(),
  languageCode: text(),
  preferredLocale: text(),
  controlNum: text(),
  firstName: text(),
  middleName: text(),
  lastName: text(),
  namePrefix: text(),
  nameSuffix: text(),
  companyName: text(),
  alternateName: text(),
  paxTypeCode: text(),
});
export type PaxStruct = InstanceType<typeof PaxStruct>;
