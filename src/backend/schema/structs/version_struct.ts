import { defineStruct, int, text } from "./struct_engine";

/** The app version entry checked at start-up. */
export const VersionStruct = defineStruct("VersionStruct", {
  id: int(),
  version: text(),
  name: text(),
  description: text(),
  fromDate: text(),
  thruDate: text(),
});
export type VersionStruct = InstanceType<typeof VersionStruct>;
