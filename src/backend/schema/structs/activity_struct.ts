import { ActivityLinksStruct } from "./activity_links_struct";
import { defineStruct, recordList, text } from "./struct_engine";

/** One entry of the activity history, before its details are fetched. */
export const ActivityStruct = defineStruct("ActivityStruct", {
  date: text(),
  type: text(),
  miscData: text(),
  links: recordList(() => ActivityLinksStruct),
});
export type ActivityStruct = InstanceType<typeof ActivityStruct>;
