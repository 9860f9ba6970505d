import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { rules } from "#/components/common/form_rules/form_rules";
import { SnackBarModel } from "#/components/common/snack_bar/snack_bar_model";
import { QuillonModel } from "#/quillon/quillon_model";

import type { OneTimeCodeModel } from "../one_time_code/one_time_code_model";
import { createOneTimeStepModels } from "../one_time_step_models";
import type { VerifyEmailModel } from "../verify_email/verify_email_model";
import type { VerifyMethodModel } from "../verify_method/verify_method_model";


/** The sheet's pages, in the order the member meets them. */
export const OneTimePage = { lookup: 0, methods: 1, step: 2, error: 3 } as const;

export class OneTimeSignInModel extends QuillonModel {
  readonly email = this.field("", { validator: rules.email });
  emailNotFound = false;
  showCodeStep = false;
  /** No answer told whether the last code or link went out; the step says so. */
  sendUnconfirmed = false;
  page: number = OneTimePage.lookup;
  /** Length of the last page move. */
  moveMs = 0;
  otpVerifyResult: ApiCallResponse | undefined;
  verifyMethodModel!: VerifyMethodModel;
  otpSmsResult: ApiCallResponse | undefined;
  otpMagicLinkResult: ApiCallResponse | undefined;
  oneTimeCodeModel!: OneTimeCodeModel;
  verifyEmailModel!: VerifyEmailModel;
  snackBarModel1!: SnackBarModel;
  snackBarModel2!: SnackBarModel;
  /** Each raise of a notice draws a new bar, with a timer of its own. */
  emailSentShown = 0;
  smsSentShown = 0;

  initState(context?: unknown): void {
    Object.assign(this, createOneTimeStepModels((build) => this.createChild(build, context)));
    this.snackBarModel1 = this.createChild(() => new SnackBarModel(), context);
    this.snackBarModel2 = this.createChild(() => new SnackBarModel(), context);
  }

  moveTo(page: number, ms: number): void {
    this.page = page;
    this.moveMs = ms;
  }
}
