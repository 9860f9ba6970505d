import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ScreenLoaderModel } from "#/components/common/screen_loader/screen_loader_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class AuthFlowPageModel extends QuillonModel {
  pointsDivisorResponse: ApiCallResponse | undefined;
  consumerProfileResponse: ApiCallResponse | undefined;
  screenLoaderModel!: ScreenLoaderModel;
  /** The decisions of this page are under way. */
  deciding = false;

  initState(context?: unknown): void {
    this.screenLoaderModel = this.createChild(() => new ScreenLoaderModel(), context);
  }
}
