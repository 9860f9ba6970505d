import { defineStruct, text } from "./struct_engine";

/** The `sys` object of a CMS link. */
export const LinkSysStruct = defineStruct("LinkSysStruct", {
  type: text(),
  linkType: text(),
  id: text(),
});
export type LinkSysStruct = InstanceType<typeof LinkSysStruct>;
