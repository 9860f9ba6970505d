import { defineStruct, int, text } from "./struct_engine";

/** The consumer profile the member confirms after signing in; `toMap()` is the save body. */
export const ProfileInfoStruct = defineStruct("ProfileInfoStruct", {
  id: int(),
  dobData: text(),
  dobDate: text(),
  emailAddress: text(),
  firstName: text(),
  gender: text(),
  lastName: text(),
  mobilePhone: text(),
  zipCode: text(),
  smsOptIn: text(),
});
export type ProfileInfoStruct = InstanceType<typeof ProfileInfoStruct>;
