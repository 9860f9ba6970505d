import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { OneTimeCodeModel } from "#/components/signin/one_time_code/one_time_code_model";
import { createOneTimeStepModels } from "#/components/signin/one_time_step_models";
import type { VerifyEmailModel } from "#/components/signin/verify_email/verify_email_model";
import type { VerifyMethodModel } from "#/components/signin/verify_method/verify_method_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class VerifyAccountPageModel extends QuillonModel {
  /** 0 choose and send, 1 the code or link step; there is no way back. */
  page = 0;
  verifyMethodModel!: VerifyMethodModel;
  otpSmsResult: ApiCallResponse | undefined;
  otpMagicLinkResult: ApiCallResponse | undefined;
  oneTimeCodeModel!: OneTimeCodeModel;
  verifyEmailModel!: VerifyEmailModel;
  /** Counts the failed sends; each shows its own bottom notice. */
  sendFailures = 0;
  /** No answer told whether the last code or link went out; the step says so. */
  sendUnconfirmed = false;

  initState(context?: unknown): void {
    Object.assign(this, createOneTimeStepModels((build) => this.createChild(build, context)));
  }
}
