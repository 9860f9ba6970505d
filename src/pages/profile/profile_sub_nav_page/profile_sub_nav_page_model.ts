import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class ProfileSubNavPageModel extends QuillonModel {
  profileCompletionResponse: ApiCallResponse | undefined;
  disclaimerBarModel!: DisclaimerBarModel;
  /** The percent is refreshed once per page, also when the view starts twice. */
  loadStarted = false;

  initState(): void {
    this.disclaimerBarModel = new DisclaimerBarModel();
  }

  protected override release(): void {
    this.disclaimerBarModel.dispose();
  }
}
