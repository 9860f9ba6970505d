import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { EMAIL_INVALID, EMAIL_REQUIRED, PASSWORD_REQUIRED, rules } from "#/components/common/form_rules/form_rules";
import { SocialWrapperModel } from "#/components/common/social_sign_in_row/social_wrapper_model";
import type { Rule } from "#/quillon/form_field";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel } from "#/quillon/quillon_model";

import { debouncer } from "../keyed_debouncer";

export { EMAIL_INVALID, EMAIL_REQUIRED, PASSWORD_REQUIRED };

export const USERNAME_DEBOUNCE_KEY = "_model.usernameTextController";
export const PASSWORD_DEBOUNCE_KEY = "_model.passwordTextController";


export class SignInPanelModel extends QuillonModel {
  loginFailed = false;
  usernameTextController = new FormFieldController<string>("");
  usernameTextControllerValidator: Rule | undefined;
  /** The message shown under the e-mail field since the last validation. */
  usernameError: string | undefined;
  passwordVisibility = false;
  passwordTextController = new FormFieldController<string>("");
  passwordTextControllerValidator: Rule | undefined;
  passwordError: string | undefined;
  switchValue = false;
  /** The sign-in request runs: the panel holds until it has answered. */
  signingIn = false;
  socialWrapperModel!: SocialWrapperModel;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.socialWrapperModel = this.createChild(() => new SocialWrapperModel(), context);
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel(), context);
    this.usernameTextControllerValidator = rules.signInEmail;
    this.passwordVisibility = false;
    this.passwordTextControllerValidator = rules.password;
  }

  get username(): string {
    return this.usernameTextController.value ?? "";
  }

  get password(): string {
    return this.passwordTextController.value ?? "";
  }

  /** Both fields hold text: SIGN IN and the biometric switch are enabled. */
  get bothFilled(): boolean {
    return this.username !== "" && this.password !== "";
  }

  /** Runs both validators; their messages stay under the fields until the next validation. */
  validateForm(): boolean {
    this.usernameError = this.usernameTextControllerValidator?.(this.username);
    this.passwordError = this.passwordTextControllerValidator?.(this.password);
    return this.usernameError === undefined && this.passwordError === undefined;
  }

  protected override release(): void {
    debouncer.cancel(USERNAME_DEBOUNCE_KEY);
    debouncer.cancel(PASSWORD_DEBOUNCE_KEY);
    this.usernameTextController.dispose();
    this.passwordTextController.dispose();
  }
}
