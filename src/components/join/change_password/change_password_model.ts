import { FocusNode } from "#/quillon/focus_node";
import type { Rule } from "#/quillon/form_field";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel } from "#/quillon/quillon_model";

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
  oldPasswordTextControllerValidator: Rule | undefined;
  passwordFocusNode: FocusNode | undefined;
  passwordTextController: FormFieldController<string> | undefined;
  passwordVisibility = false;
  passwordTextControllerValidator: Rule | undefined;
  confirmPasswordFocusNode: FocusNode | undefined;
  confirmPasswordTextController: FormFieldController<string> | undefined;
  confirmPasswordVisibility = false;
  confirmPasswordTextControllerValidator: Rule | undefined;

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

  /**
   * The checklist and the report for the texts as they are now. With no
   * password the rules stay unevaluated, and with both fields empty the match
   * too, so the checklist returns to its outlined circles.
   */
  checkPassword(): boolean {
    const password = this.password;
    const confirmation = this.confirmPassword;
    const evaluated = password !== "";
    this.lengthError = evaluated ? password.length < 10 : undefined;
    this.uppercaseError = evaluated ? !/[A-Z]/.test(password) : undefined;
    this.numberError = evaluated ? !/[0-9]/.test(password) : undefined;
    this.specialCharError = evaluated ? !/[!@#$%]/.test(password) : undefined;
    this.matchError = evaluated || confirmation !== "" ? password === "" || password !== confirmation : undefined;
    return this.rulesMet && !this.matchError;
  }

  /**
   * Runs the host's validators on the fields shown; their messages stay under
   * the fields until the next validation.
   */
  validateForm(_context: unknown, showCurrentPassword: boolean): boolean {
    this.oldPasswordError = showCurrentPassword ? this.oldPasswordTextControllerValidator?.(this.oldPassword) : undefined;
    this.passwordError = this.passwordTextControllerValidator?.(this.password);
    this.confirmPasswordError = this.confirmPasswordTextControllerValidator?.(this.confirmPassword);
    return this.oldPasswordError === undefined && this.passwordError === undefined && this.confirmPasswordError === undefined;
  }

  protected override release(): void {
    this.oldPasswordFocusNode?.dispose();
    this.oldPasswordTextController?.dispose();
    this.passwordFocusNode?.dispose();
    this.passwordTextController?.dispose();
    this.confirmPasswordFocusNode?.dispose();
    this.confirmPasswordTextController?.dispose();
  }
}
