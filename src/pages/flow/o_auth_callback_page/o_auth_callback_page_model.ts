/*
 * Holds the results of the callback page's sign-in exchange, both undefined until
 * finishOAuthSignIn succeeds.
 */
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class OAuthCallbackPageModel extends QuillonModel {
  oAuthTokenResult: Record<string, unknown> | undefined;
  socialLoginResponse: ApiCallResponse | undefined;

  initState(): void {}
}
