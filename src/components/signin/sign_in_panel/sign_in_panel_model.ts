import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { SocialWrapperModel } from "#/components/common/social_sign_in_row/social_wrapper_model";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel, type Validator } from "#/quillon/quillon_model";

import { isEmailAddress } from "../email_pattern";
import { debouncer } from "../keyed_debouncer";

export const EMAIL_REQUIRED = "Email Address is required";
export const EMAIL_INVALID = "Please enter a valid email address";
export const PASSWORD_REQUIRED = "Password is required";

export const USERNAME_DEBOUNCE_KEY = "_model.usernameTextController";
export const PASSWORD_DEBOUNCE_KEY = "_model.passwordTextController";

/** Also the forgot-password sheet's e-mail check. */
export const usernameTextControllerValidator: Validator = (_context, text) => {
  if (!text) return EMAIL_REQUIRED;
  if (!isEmailAddress(text)) return EMAIL_INVALID;
  return undefined;
};

/** Any non-empty password passes; the backend judges it. */
export const passwordTextControllerValidator: Validator = (_context, text) => (text ? undefined : PASSWORD_REQUIRED);

export class SignInPanelModel extends QuillonModel {
  loginFailed = false;
  usernameTextController = new FormFieldController<string>("");
  usernameTextControllerValidator: Validator | undefined;
  /** The message shown under the e-mail field since the last validation. */
  usernameError: string | undefined;
  passwordVisibility = false;
  passwordTextController = new FormFieldController<string>("");
  passwordTextControllerValidator: Validator | undefined;
  passwordError: string | undefined;
  switchValue = false;
  socialWrapperModel!: SocialWrapperModel;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.socialWrapperModel = this.createChild(() => new SocialWrapperModel(), context);
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel(), context);
    this.usernameTextControllerValidator = usernameTextControllerValidator;
    this.passwordVisibility = false;
    this.passwordTextControllerValidator = passwordTextControllerValidator;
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
  validateForm(context?: unknown): boolean {
    this.usernameError = this.usernameTextControllerValidator?.(context, this.username);
    this.passwordError = this.passwordTextControllerValidator?.(context, this.password);
    return this.usernameError === undefined && this.passwordError === undefined;
  }

  protected override release(): void {
    debouncer.cancel(USERNAME_DEBOUNCE_KEY);
    debouncer.cancel(PASSWORD_DEBOUNCE_KEY);
    this.usernameTextController.dispose();
    this.passwordTextController.dispose();
  }
}
