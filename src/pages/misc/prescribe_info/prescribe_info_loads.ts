import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import { getJsonField } from "#/quillon/json_util";

import type { PrescribeInfoModel } from "./prescribe_info_model";

/** The prescribing documents of the CMS, in their order; the whole list is loaded after the first frame. */
export async function loadPrescribingDocuments(model: PrescribeInfoModel): Promise<boolean> {
  model.documentsResult = await ContentfulGroup.getEntriesCall.call({ contentType: "prescribingInformation", extraQuery: "&order=fields.order" });
  if (!model.documentsResult.succeeded) return false;
  const items = getJsonField(model.documentsResult.jsonBody, "$.items", true);
  model.documents = Array.isArray(items) ? items : [];
  return true;
}
