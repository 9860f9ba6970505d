// The brand entries of the CMS completed for the brand list.

import { cmsAssetUrl } from "#/environment_values";

import type { JsonMap } from "../json_util";
import { isAbsent, textForm } from "./value_text";

// Position in this table (from 1) is the brand's place in the mobile brand list.
const BRAND_POINTS: readonly { id: string; pointsEarned: number }[] = [
  { id: "brivant", pointsEarned: 200 },
  { id: "corvellura", pointsEarned: 200 },
  { id: "lunessa", pointsEarned: 200 },
  { id: "lunessaBrevin", pointsEarned: 200 },
  { id: "lunessaVorlin", pointsEarned: 200 },
  { id: "lunessaGlimrae", pointsEarned: 200 },
  { id: "lunessaPellua", pointsEarned: 200 },
  { id: "lunessaZepho", pointsEarned: 200 },
  { id: "lunessaQuesse", pointsEarned: 200 },
  { id: "lunessaTessa", pointsEarned: 200 },
];

function putIfAbsent(map: JsonMap, key: string, value: unknown): void {
  if (isAbsent(map[key])) map[key] = value;
}

/** A brand entry of the CMS completed with its image address (on the CMS's asset scheme), mobile order and points. */
export function addBrandImageLink(fields: JsonMap, imageAddress: string, light: boolean): JsonMap {
  const address = cmsAssetUrl(imageAddress);
  const brand: JsonMap = { ...fields };
  const brandId = textForm(brand["brandId"]);
  const position = BRAND_POINTS.findIndex((entry) => entry.id === brandId);
  const found = position >= 0;
  putIfAbsent(brand, light ? "brandImageLightLink" : "brandImageLink", address);
  putIfAbsent(brand, "showOnMobileScreen", found);
  putIfAbsent(brand, "mobileOrder", found ? position + 1 : 9999);
  putIfAbsent(brand, "pointsEarned", found ? BRAND_POINTS[position].pointsEarned : 0);
  return brand;
}
