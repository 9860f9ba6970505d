import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { rules } from "#/components/common/form_rules/form_rules";
import { ChangePasswordModel } from "#/components/join/change_password/change_password_model";
import { QuillonModel } from "#/quillon/quillon_model";

export const PASSWORDS_DIFFER = "Passwords do not match";

export class ResetPasswordPageModel extends QuillonModel {
  /** The password component's last report: every rule met and the confirmation equal. */
  passwordValid: boolean | undefined;
  validateTokenResponse: ApiCallResponse | undefined;
  changePasswordModel!: ChangePasswordModel;
  confirmResetResponse: ApiCallResponse | undefined;
  jwtLoginResponse: ApiCallResponse | undefined;
  /** The one-time token the page's link carried. */
  token: string | null | undefined;

  initState(context?: unknown): void {
    this.changePasswordModel = this.createChild(
      () => new ChangePasswordModel({ password: rules.strictPassword, confirmation: rules.strictConfirmPassword }),
      context,
    );
  }

  /**
   * Runs the field checks; two passwords that each pass but differ are told
   * apart under the confirmation, since the checklist has no row for it.
   */
  validateForm(): boolean {
    const passwords = this.changePasswordModel;
    if (!passwords.validateForm(false)) return false;
    if (passwords.password !== passwords.confirmPassword) {
      passwords.confirmation.error = PASSWORDS_DIFFER;
      return false;
    }
    return true;
  }
}
