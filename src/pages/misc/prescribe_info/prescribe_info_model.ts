import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { CmsEntry } from "#/backend/schema/structs/cms_entry";
import { type Load, loading } from "#/quillon/load";
import { QuillonModel } from "#/quillon/quillon_model";

export class PrescribeInfoModel extends QuillonModel {
  /** The CMS entries of the prescribing documents, in their order. */
  documents: Load<CmsEntry[]> = loading;
  documentsResult: ApiCallResponse | undefined;

  initState(): void {}
}
