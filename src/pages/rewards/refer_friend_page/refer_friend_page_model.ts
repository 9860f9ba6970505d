import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class ReferFriendPageModel extends QuillonModel {
  headline: string | undefined;
  bodyCopy: unknown;
  linkSuffix: string | undefined;
  headlineResult: ApiCallResponse | undefined;
  bodyCopyResult: ApiCallResponse | undefined;
  linkSuffixResult: ApiCallResponse | undefined;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel(), context);
  }
}
