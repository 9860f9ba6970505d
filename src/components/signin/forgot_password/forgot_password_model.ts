import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { rules } from "#/components/common/form_rules/form_rules";
import { QuillonModel } from "#/quillon/quillon_model";

export class ForgotPasswordModel extends QuillonModel {
  /** The same check as the sign-in panel's e-mail field. */
  readonly email = this.field("", { validator: rules.signInEmail });
  /** 0 the form, 1 the link-sent page; there is no way back. */
  page = 0;
  passwordResetResponse: ApiCallResponse | undefined;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel(), context);
  }
}
