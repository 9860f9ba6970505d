import { defineStruct, int, text } from "./struct_engine";

/** One attribute of a promotion web page. */
export const PageAttributesStruct = defineStruct("PageAttributesStruct", {
  id: int(),
  ownerId: int(),
  type: text(),
  name: text(),
  data: text(),
  date: text(),
});
export type PageAttributesStruct = InstanceType<typeof PageAttributesStruct>;
