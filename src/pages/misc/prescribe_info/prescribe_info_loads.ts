// What the prescribing page fetches after its first frame.
import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import { getJsonField } from "#/quillon/json_util";
import type { PageLoad } from "#/quillon/quillon_model";

import type { PrescribeInfoModel } from "./prescribe_info_model";

/** The prescribing documents of the CMS, in their order. The loader ends with the answer, whatever it is. */
export async function loadPrescribingDocuments({ model, redraw }: PageLoad<PrescribeInfoModel>): Promise<void> {
  try {
    model.documentsResult = await ContentfulGroup.getEntriesCall.call({ contentType: "prescribingInformation", extraQuery: "&order=fields.order" });
    if (!model.documentsResult.succeeded) return;
    const items = getJsonField(model.documentsResult.jsonBody, "$.items", true);
    model.documents = Array.isArray(items) ? items : [];
  } finally {
    model.documentsLoading = false;
    redraw();
  }
}
