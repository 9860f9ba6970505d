import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class ProfileSubNavPageModel extends QuillonModel {
  profileCompletionResponse: ApiCallResponse | undefined;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(): void {
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel());
  }
}
