/*
 * Describes the signed-in user, with two nested records and three lists. `roles` and `operations`
 * are open lists of text, whereas `events` is tied to the `SiteEvents` enum, so its entries are
 * enum members.
 */
import { SiteEvents } from "../enums/enums";
import { PaxStruct } from "./pax_struct";
import { SocialAttributesStruct } from "./social_attributes_struct";
import { defineStruct, enumList, flag, record, text, textList } from "./struct_engine";

/** The body of a successful sign-in. Its token never appears in `toString()`. */
export const UserStruct = defineStruct("UserStruct", {
  authToken: text({ secret: true }),
  userName: text(),
  roles: textList(),
  operations: textList(),
  pax: record(() => PaxStruct),
  locked: flag(),
  newUser: flag(),
  attributes: record(() => SocialAttributesStruct),
  events: enumList(SiteEvents),
});
export type UserStruct = InstanceType<typeof UserStruct>;
