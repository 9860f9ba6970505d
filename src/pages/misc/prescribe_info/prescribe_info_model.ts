import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class PrescribeInfoModel extends QuillonModel {
  /** The CMS entries of the prescribing documents, in their order. */
  documents: unknown[] = [];
  documentsResult: ApiCallResponse | undefined;
  /** Until the CMS has answered the page shows its loader. */
  documentsLoading = true;

  initState(): void {}
}
