/*
 * Decodes the fields of a brand entry, its two images as nested asset records whose class is given
 * by a function, called when needed.
 */
import { AssetStruct } from "./asset_struct";
import { defineStruct, flag, int, record, text } from "./struct_engine";

/** The fields of a CMS brand entry. */
export const FieldsStruct = defineStruct("FieldsStruct", {
  name: text(),
  brandId: text(),
  brandSiteLink: text(),
  darkImage: record(() => AssetStruct),
  homeScreenOrder: int(),
  showOnHomeScreen: flag(),
  whiteImage: record(() => AssetStruct),
});
export type FieldsStruct = InstanceType<typeof FieldsStruct>;
