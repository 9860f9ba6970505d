/*
 * Keeps the latest answers of the link send and the SMS send while the e-mail step is open.
 */
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

export class VerifyEmailModel extends QuillonModel {
  otpMagicLinkResult: ApiCallResponse | undefined;
  otpSmsResult: ApiCallResponse | undefined;

  initState(): void {}
  protected override release(): void {}
}
