import { defineStruct, text } from "./struct_engine";

/** One link of an activity entry. */
export const ActivityLinksStruct = defineStruct("ActivityLinksStruct", {
  rel: text(),
  type: text(),
  href: text(),
});
export type ActivityLinksStruct = InstanceType<typeof ActivityLinksStruct>;
