import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { createModel, QuillonModel } from "#/quillon/quillon_model";

export class PrescribeInfoModel extends QuillonModel {
  /** The CMS entries of the prescribing documents, in their order. */
  documents: unknown[] = [];
  documentsResult: ApiCallResponse | undefined;
  disclaimerBarModel!: DisclaimerBarModel;
  loadStarted = false;

  initState(): void {
    this.disclaimerBarModel = createModel([], DisclaimerBarModel, () => new DisclaimerBarModel());
  }

  dispose(): void {
    this.disclaimerBarModel.dispose();
  }
}
