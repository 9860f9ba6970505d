import type { SignInLink } from "#/actions/one_time_sign_in";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class VerifyLoginPageModel extends QuillonModel {
  verificationFailed = false;
  /** The failure was the server's or the connection's, not the link's. */
  serverFailed = false;
  verifyLoginResponse: ApiCallResponse | undefined;
  jwtLoginResponse: ApiCallResponse | undefined;
  /** The values the page's link opened it with. */
  link: SignInLink = {};

  initState(): void {}
}
