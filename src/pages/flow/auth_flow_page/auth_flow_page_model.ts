import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class AuthFlowPageModel extends QuillonModel {
  pointsDivisorResponse: ApiCallResponse | undefined;
  consumerProfileResponse: ApiCallResponse | undefined;
  /** The decisions of this page are under way. */
  deciding = false;

  initState(): void {}
}
