import { defineStruct, record } from "./struct_engine";
import { LinkSysStruct } from "./link_sys_struct";

/** A CMS link to an asset. */
export const AssetStruct = defineStruct("AssetStruct", {
  sys: record(() => LinkSysStruct),
});
export type AssetStruct = InstanceType<typeof AssetStruct>;
