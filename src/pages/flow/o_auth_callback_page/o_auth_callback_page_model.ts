import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ScreenLoaderModel } from "#/components/common/screen_loader/screen_loader_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class OAuthCallbackPageModel extends QuillonModel {
  oAuthTokenResult: Record<string, unknown> | undefined;
  socialLoginResponse: ApiCallResponse | undefined;
  screenLoaderModel!: ScreenLoaderModel;

  initState(context?: unknown): void {
    this.screenLoaderModel = this.createChild(() => new ScreenLoaderModel(), context);
  }
}
