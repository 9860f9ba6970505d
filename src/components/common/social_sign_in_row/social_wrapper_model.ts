import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class SocialWrapperModel extends QuillonModel {
  /** The backend's last answer to a social sign-in. */
  socialLoginResponse: ApiCallResponse | undefined;

  initState(): void {}
  dispose(): void {}
}
