import type { SignInLink } from "#/actions/one_time_sign_in";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class VerifyLoginPageModel extends QuillonModel {
  verificationFailed = false;
  /** The failure was the server's or the connection's, not the link's. */
  serverFailed = false;
  verifyLoginResponse: ApiCallResponse | undefined;
  jwtLoginResponse: ApiCallResponse | undefined;
  disclaimerBarModel!: DisclaimerBarModel;
  /** The values the page's link opened it with. */
  link: SignInLink = {};

  initState(context?: unknown): void {
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel(), context);
  }
}
