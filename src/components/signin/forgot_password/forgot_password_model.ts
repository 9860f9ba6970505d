import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { rules } from "#/components/common/form_rules/form_rules";
import { QuillonModel } from "#/quillon/quillon_model";

export class ForgotPasswordModel extends QuillonModel {
  /** The same check as the sign-in panel's e-mail field. */
  readonly email = this.field("", { validator: rules.signInEmail });
  /** 0 the form, 1 the link-sent page; there is no way back. */
  page = 0;
  passwordResetResponse: ApiCallResponse | undefined;

  initState(): void {}
}
