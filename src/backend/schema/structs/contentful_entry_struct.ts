import { FieldsStruct } from "./fields_struct";
import { defineStruct, record } from "./struct_engine";

/** One CMS entry; only its `fields` are read. */
export const ContentfulEntryStruct = defineStruct("ContentfulEntryStruct", {
  fields: record(() => FieldsStruct),
});
export type ContentfulEntryStruct = InstanceType<typeof ContentfulEntryStruct>;
