import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ScreenLoaderModel } from "#/components/common/screen_loader/screen_loader_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class AuthFlowPageModel extends QuillonModel {
  pointsDivisorResponse: ApiCallResponse | undefined;
  consumerProfileResponse: ApiCallResponse | undefined;
  screenLoaderModel!: ScreenLoaderModel;
  /** The decisions run once per page, also when the view starts twice. */
  decisionsStarted = false;
  /** The decisions of this page are under way. */
  deciding = false;

  initState(): void {
    this.screenLoaderModel = new ScreenLoaderModel();
  }

  protected override release(): void {
    this.screenLoaderModel.dispose();
  }
}
