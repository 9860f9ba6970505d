import { defineStruct, text } from "./struct_engine";

/** Attributes of a social-login account; the last sign-in time travels under an upper-case key. */
export const SocialAttributesStruct = defineStruct("SocialAttributesStruct", {
  email: text(),
  provider: text(),
  lastLoginDate: text("LAST_LOGIN_DATE"),
});
export type SocialAttributesStruct = InstanceType<typeof SocialAttributesStruct>;
