import { defineStruct, flag, int, text } from "./struct_engine";

/** One product brand, built from the CMS brand entries. */
export const BrandStruct = defineStruct("BrandStruct", {
  name: text(),
  brandId: text(),
  brandSiteLink: text(),
  brandImageLink: text(),
  showOnHomeScreen: flag(),
  homeScreenOrder: int(),
  showOnMobileScreen: flag(),
  mobileOrder: int(),
  pointsEarned: int(),
  brandImageLightLink: text(),
});
export type BrandStruct = InstanceType<typeof BrandStruct>;
