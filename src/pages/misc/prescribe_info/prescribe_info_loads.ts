// What the prescribing page fetches after its first frame.
import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import { failed, loading, ready } from "#/quillon/load";
import type { PageLoad } from "#/quillon/quillon_model";

import type { PrescribeInfoModel } from "./prescribe_info_model";

/** The prescribing documents of the CMS, in their order; an answer that fails or holds no list is a failed load. */
export async function loadPrescribingDocuments({ model, redraw }: PageLoad<PrescribeInfoModel>): Promise<void> {
  if (model.documents.state === "failed") {
    model.documents = loading;
    redraw();
  }
  const answer = await ContentfulGroup.getEntriesCall.read({ contentType: "prescribingInformation", extraQuery: "&order=fields.order" });
  model.documentsResult = answer.response;
  model.documents = answer.ok ? ready(answer.value) : failed();
  redraw();
}
