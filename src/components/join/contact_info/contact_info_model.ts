import { confirmEmailComplaint, rules } from "#/components/common/form_rules/form_rules";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { FocusNode } from "#/quillon/focus_node";
import type { Rule } from "#/quillon/form_field";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel } from "#/quillon/quillon_model";

export const EMAIL_DEBOUNCE_KEY = "_model.mainEmailAddressTextFieldTextController";
export const CONFIRM_EMAIL_DEBOUNCE_KEY = "_model.confirmEmailAddressTextFieldTextController";
export const ZIP_DEBOUNCE_KEY = "_model.zipCodeTextController";
export const MOBILE_DEBOUNCE_KEY = "_model.mobilePhoneTextController";


/** The contact step's texts and flags; the wizard's model owns it. */
export class ContactInfoModel extends QuillonModel {
  showEmailMismatch = false;
  emailFormatError: string | undefined;
  mainEmailAddressTextFieldFocusNode: FocusNode | undefined;
  mainEmailAddressTextFieldTextController: FormFieldController<string> | undefined;
  mainEmailAddressTextFieldTextControllerValidator: Rule | undefined;
  emailMatchMessage: string | undefined;
  emailSyntaxMessage: string | undefined;
  confirmEmailAddressTextFieldFocusNode: FocusNode | undefined;
  confirmEmailAddressTextFieldTextController: FormFieldController<string> | undefined;
  confirmEmailAddressTextFieldTextControllerValidator: Rule | undefined;
  confirmEmailMatchMessage: string | undefined;
  zipCodeFocusNode: FocusNode | undefined;
  zipCodeTextController: FormFieldController<string> | undefined;
  zipCodeTextControllerValidator: Rule | undefined;
  mobilePhoneFocusNode: FocusNode | undefined;
  mobilePhoneTextController: FormFieldController<string> | undefined;
  mobilePhoneTextControllerValidator: Rule | undefined;
  smsOptInValue: boolean | undefined;

  /** Validator messages since the wizard last validated the form. */
  emailError: string | undefined;
  confirmEmailError: string | undefined;
  zipCodeError: string | undefined;
  mobileError: string | undefined;

  initState(): void {
    this.mainEmailAddressTextFieldTextControllerValidator = rules.email;
    this.confirmEmailAddressTextFieldTextControllerValidator = rules.confirmEmail;
    this.zipCodeTextControllerValidator = rules.zipCode;
    this.mobilePhoneTextControllerValidator = rules.mobile;
  }

  ensureControllers(socialEmail: string): void {
    this.mainEmailAddressTextFieldFocusNode ??= new FocusNode();
    this.mainEmailAddressTextFieldTextController ??= new FormFieldController<string>(socialEmail);
    this.confirmEmailAddressTextFieldFocusNode ??= new FocusNode();
    this.confirmEmailAddressTextFieldTextController ??= new FormFieldController<string>(socialEmail);
    this.zipCodeFocusNode ??= new FocusNode();
    this.zipCodeTextController ??= new FormFieldController<string>("");
    this.mobilePhoneFocusNode ??= new FocusNode();
    this.mobilePhoneTextController ??= new FormFieldController<string>("");
    this.smsOptInValue ??= false;
  }

  get email(): string {
    return this.mainEmailAddressTextFieldTextController?.value ?? "";
  }
  /** Compares the two addresses as they stand now and shows or takes away the mismatch line; true when they differ. */
  async checkEmailsMatchNow(): Promise<boolean> {
    this.showEmailMismatch = confirmEmailComplaint(this.email)(this.confirmEmail) !== undefined;
    return this.showEmailMismatch;
  }

  get confirmEmail(): string {
    return this.confirmEmailAddressTextFieldTextController?.value ?? "";
  }
  get zipCode(): string {
    return this.zipCodeTextController?.value ?? "";
  }
  get mobilePhone(): string {
    return this.mobilePhoneTextController?.value ?? "";
  }

  /** Runs the four validators; false also when the step was never drawn. */
  validateForm(): boolean {
    if (this.mainEmailAddressTextFieldTextController === undefined) return false;
    this.emailError = this.mainEmailAddressTextFieldTextControllerValidator?.(this.email);
    this.confirmEmailError = this.confirmEmailAddressTextFieldTextControllerValidator?.(this.confirmEmail);
    this.zipCodeError = this.zipCodeTextControllerValidator?.(this.zipCode);
    this.mobileError = this.mobilePhoneTextControllerValidator?.(this.mobilePhone);
    return [this.emailError, this.confirmEmailError, this.zipCodeError, this.mobileError].every((message) => message === undefined);
  }

  protected override release(): void {
    for (const key of [EMAIL_DEBOUNCE_KEY, CONFIRM_EMAIL_DEBOUNCE_KEY, ZIP_DEBOUNCE_KEY, MOBILE_DEBOUNCE_KEY]) debouncer.cancel(key);
    const nodes = [this.mainEmailAddressTextFieldFocusNode, this.confirmEmailAddressTextFieldFocusNode, this.zipCodeFocusNode, this.mobilePhoneFocusNode];
    for (const node of nodes) node?.dispose();
    const controllers = [
      this.mainEmailAddressTextFieldTextController,
      this.confirmEmailAddressTextFieldTextController,
      this.zipCodeTextController,
      this.mobilePhoneTextController,
    ];
    for (const controller of controllers) controller?.dispose();
  }
}
