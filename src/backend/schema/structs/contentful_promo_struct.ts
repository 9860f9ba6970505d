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
