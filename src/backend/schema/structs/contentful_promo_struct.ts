import { isJsonMap } from "#/quillon/json_util";

import { defineStruct, flag, int, text } from "./struct_engine";

/** CMS display settings of one promotion. */
export const ContentfulPromoStruct = defineStruct("ContentfulPromoStruct", {
  promotionId: text(),
  urgencyLeadDays: int(),
  urgencyText: text(),
  modelDisclaimer: text(),
  showUrgencyText: flag(),
});
export type ContentfulPromoStruct = InstanceType<typeof ContentfulPromoStruct>;

/** The display settings of the first entry of a CMS promotion answer; null when it has none. A field of the wrong type throws, as a decode does. */
export function contentfulPromoOf(body: unknown): ContentfulPromoStruct | null {
  const items = isJsonMap(body) ? body["items"] : null;
  const first: unknown = Array.isArray(items) ? items[0] : null;
  return isJsonMap(first) ? ContentfulPromoStruct.maybeFromMap(first["fields"]) : null;
}
