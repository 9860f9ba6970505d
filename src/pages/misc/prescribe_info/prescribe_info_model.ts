import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { CmsEntry } from "#/backend/schema/structs/cms_entry";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { ScreenLoaderModel } from "#/components/common/screen_loader/screen_loader_model";
import { type Load, loading } from "#/quillon/load";
import { QuillonModel } from "#/quillon/quillon_model";

export class PrescribeInfoModel extends QuillonModel {
  /** The CMS entries of the prescribing documents, in their order. */
  documents: Load<CmsEntry[]> = loading;
  documentsResult: ApiCallResponse | undefined;
  screenLoaderModel!: ScreenLoaderModel;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(): void {
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel());
    this.screenLoaderModel = this.createChild(() => new ScreenLoaderModel());
  }
}
