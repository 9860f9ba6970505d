/*
 * Describes one web page as flat values plus a nested list of page attributes. Both ids are
 * integers, and the two dates are plain text rather than date objects.
 */
import { PageAttributesStruct } from "./page_attributes_struct";
import { defineStruct, int, recordList, text } from "./struct_engine";

/** One page of a promotion's web content. */
export const WebsiteItemStruct = defineStruct("WebsiteItemStruct", {
  promoId: int(),
  programActivityId: int(),
  pageName: text(),
  pageDescription: text(),
  fromDate: text(),
  thruDate: text(),
  statusTypeCode: text(),
  pagePath: text(),
  pageAttributes: recordList(() => PageAttributesStruct),
});
export type WebsiteItemStruct = InstanceType<typeof WebsiteItemStruct>;
