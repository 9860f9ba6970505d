import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { ScreenLoaderModel } from "#/components/common/screen_loader/screen_loader_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class PrescribeInfoModel extends QuillonModel {
  /** The CMS entries of the prescribing documents, in their order. */
  documents: unknown[] = [];
  documentsResult: ApiCallResponse | undefined;
  /** Until the CMS has answered the page shows its loader. */
  documentsLoading = true;
  screenLoaderModel!: ScreenLoaderModel;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(): void {
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel());
    this.screenLoaderModel = this.createChild(() => new ScreenLoaderModel());
  }
}
