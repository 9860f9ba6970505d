import { LinkSysStruct } from "./link_sys_struct";
import { defineStruct, record } from "./struct_engine";

/** A CMS link to an asset. */
export const AssetStruct = defineStruct("AssetStruct", {
  sys: record(() => LinkSysStruct),
});
export type AssetStruct = InstanceType<typeof AssetStruct>;
