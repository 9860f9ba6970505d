import { debouncer } from "#/components/signin/keyed_debouncer";
import { FocusNode } from "#/quillon/focus_node";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel, type Validator } from "#/quillon/quillon_model";

export const OLD_PASSWORD_DEBOUNCE_KEY = "_model.oldPasswordTextController";
export const NEW_PASSWORD_DEBOUNCE_KEY = "_model.passwordTextController";
export const CONFIRM_PASSWORD_DEBOUNCE_KEY = "_model.confirmPasswordTextController";

/** A rule flag: undefined until evaluated, true while the rule is not met. */
export type RuleFlag = boolean | undefined;

export class ChangePasswordModel extends QuillonModel {
  lengthError: RuleFlag;
  uppercaseError: RuleFlag;
  numberError: RuleFlag;
  specialCharError: RuleFlag;
  matchError: RuleFlag;

  oldPasswordFocusNode: FocusNode | undefined;
  oldPasswordTextController: FormFieldController<string> | undefined;
  oldPasswordVisibility = false;
  oldPasswordTextControllerValidator: Validator | undefined;
  passwordFocusNode: FocusNode | undefined;
  passwordTextController: FormFieldController<string> | undefined;
  passwordVisibility = false;
  passwordTextControllerValidator: Validator | undefined;
  confirmPasswordFocusNode: FocusNode | undefined;
  confirmPasswordTextController: FormFieldController<string> | undefined;
  confirmPasswordVisibility = false;
  confirmPasswordTextControllerValidator: Validator | undefined;

  /** The messages under the fields since the host last validated its form. */
  oldPasswordError: string | undefined;
  passwordError: string | undefined;
  confirmPasswordError: string | undefined;

  initState(): void {
    this.oldPasswordVisibility = false;
    this.passwordVisibility = false;
    this.confirmPasswordVisibility = false;
  }

  /** The component creates what the model does not hold yet, so typed text outlives a rebuilt view. */
  ensureControllers(): void {
    this.oldPasswordFocusNode ??= new FocusNode();
    this.oldPasswordTextController ??= new FormFieldController<string>("");
    this.passwordFocusNode ??= new FocusNode();
    this.passwordTextController ??= new FormFieldController<string>("");
    this.confirmPasswordFocusNode ??= new FocusNode();
    this.confirmPasswordTextController ??= new FormFieldController<string>("");
  }

  get oldPassword(): string {
    return this.oldPasswordTextController?.value ?? "";
  }

  get password(): string {
    return this.passwordTextController?.value ?? "";
  }

  get confirmPassword(): string {
    return this.confirmPasswordTextController?.value ?? "";
  }

  /** All four rules have been evaluated and are met. */
  get rulesMet(): boolean {
    return this.lengthError === false && this.uppercaseError === false && this.numberError === false && this.specialCharError === false;
  }

  /** Evaluates every rule against the new password; the report the host hears. */
  checkPassword(): boolean {
    const password = this.password;
    this.lengthError = password.length < 10;
    this.uppercaseError = !/[A-Z]/.test(password);
    this.numberError = !/[0-9]/.test(password);
    this.specialCharError = !/[!@#$%]/.test(password);
    this.matchError = password === "" || password !== this.confirmPassword;
    return this.rulesMet && !this.matchError;
  }

  /** Evaluates the match only; the rules count as unmet until the password has been checked. */
  checkConfirmation(): boolean {
    const confirmation = this.confirmPassword;
    this.matchError = confirmation === "" || confirmation !== this.password;
    return this.rulesMet && !this.matchError;
  }

  /** With both fields empty the checklist returns to its unevaluated state. */
  async resetChecks(): Promise<void> {
    if (this.password !== "" || this.confirmPassword !== "") return;
    this.lengthError = undefined;
    this.uppercaseError = undefined;
    this.numberError = undefined;
    this.specialCharError = undefined;
    this.matchError = undefined;
  }

  /**
   * Runs the host's validators on the fields shown; their messages stay under
   * the fields until the next validation.
   */
  validateForm(context: unknown, showCurrentPassword: boolean): boolean {
    this.oldPasswordError = showCurrentPassword ? this.oldPasswordTextControllerValidator?.(context, this.oldPassword) : undefined;
    this.passwordError = this.passwordTextControllerValidator?.(context, this.password);
    this.confirmPasswordError = this.confirmPasswordTextControllerValidator?.(context, this.confirmPassword);
    return this.oldPasswordError === undefined && this.passwordError === undefined && this.confirmPasswordError === undefined;
  }

  dispose(): void {
    for (const key of [OLD_PASSWORD_DEBOUNCE_KEY, NEW_PASSWORD_DEBOUNCE_KEY, CONFIRM_PASSWORD_DEBOUNCE_KEY]) debouncer.cancel(key);
    this.oldPasswordFocusNode?.dispose();
    this.oldPasswordTextController?.dispose();
    this.passwordFocusNode?.dispose();
    this.passwordTextController?.dispose();
    this.confirmPasswordFocusNode?.dispose();
    this.confirmPasswordTextController?.dispose();
  }
}

/** Empty text objects; anything else passes. Shared by the registration wizard and the password page. */
export const passwordRequiredValidator: Validator = (_context, text) => (text ? undefined : "Password is required");
export const confirmPasswordRequiredValidator: Validator = (_context, text) => (text ? undefined : "Confirm Password is required");
export const currentPasswordRequiredValidator: Validator = (_context, text) => (text ? undefined : "Current Password is required");

/** Only letters, digits and ! @ # $ %, at least 10, with an upper-case letter, a digit and one of ! @ # $ %. */
export const STRICT_PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%])[A-Za-z\d!@#$%]{10,}$/;

/** The reset-password page's stricter checks. */
export const strictPasswordValidator: Validator = (context, text) =>
  passwordRequiredValidator(context, text) ?? (STRICT_PASSWORD_PATTERN.test(text) ? undefined : "Invalid text");
export const strictConfirmPasswordValidator: Validator = (context, text) =>
  confirmPasswordRequiredValidator(context, text) ?? (STRICT_PASSWORD_PATTERN.test(text) ? undefined : "Invalid text");
