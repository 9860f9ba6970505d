import type { FormField, Rule } from "#/quillon/form_field";
import { QuillonModel } from "#/quillon/quillon_model";

/** A rule flag: undefined until evaluated, true while the rule is not met. */
export type RuleFlag = boolean | undefined;

/** The rules of the current, new and repeated password. */
export interface PasswordRules {
  current?: Rule;
  password?: Rule;
  confirmation?: Rule;
}

export class ChangePasswordModel extends QuillonModel {
  lengthError: RuleFlag;
  uppercaseError: RuleFlag;
  numberError: RuleFlag;
  specialCharError: RuleFlag;
  matchError: RuleFlag;

  readonly currentPassword: FormField;
  readonly newPassword: FormField;
  readonly confirmation: FormField;

  /** Each host judges the fields by its own rules (the joining form's are looser than the reset page's). */
  constructor(rules: PasswordRules = {}) {
    super();
    this.currentPassword = this.field("", { validator: rules.current, revealable: true });
    this.newPassword = this.field("", { validator: rules.password, revealable: true });
    this.confirmation = this.field("", { validator: rules.confirmation, revealable: true });
  }

  initState(): void {}

  get oldPassword(): string {
    return this.currentPassword.value;
  }

  get password(): string {
    return this.newPassword.value;
  }

  get confirmPassword(): string {
    return this.confirmation.value;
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
   * Runs the host's rules on the fields shown; their messages stay under
   * the fields until the next check.
   */
  validateForm(showCurrentPassword: boolean): boolean {
    if (!showCurrentPassword) this.currentPassword.error = undefined;
    const shown = showCurrentPassword ? [this.currentPassword, this.newPassword, this.confirmation] : [this.newPassword, this.confirmation];
    return this.validateFields(shown);
  }
}
