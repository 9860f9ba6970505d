import { confirmEmailComplaint, rules } from "#/components/common/form_rules/form_rules";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { QuillonModel } from "#/quillon/quillon_model";

export const EMAIL_DEBOUNCE_KEY = "_model.mainEmailAddressTextFieldTextController";
export const CONFIRM_EMAIL_DEBOUNCE_KEY = "_model.confirmEmailAddressTextFieldTextController";
export const ZIP_DEBOUNCE_KEY = "_model.zipCodeTextController";
export const MOBILE_DEBOUNCE_KEY = "_model.mobilePhoneTextController";


/** The contact step's texts and flags; the wizard's model owns it. */
export class ContactInfoModel extends QuillonModel {
  showEmailMismatch = false;
  emailFormatError: string | undefined;
  emailMatchMessage: string | undefined;
  emailSyntaxMessage: string | undefined;
  confirmEmailMatchMessage: string | undefined;
  smsOptInValue = false;
  #prefilled = false;

  readonly emailField = this.field("", { validator: rules.email });
  readonly confirmEmailField = this.field("", { validator: rules.confirmEmail });
  readonly zipCodeField = this.field("", { validator: rules.zipCode });
  readonly mobilePhoneField = this.field("", { validator: rules.mobile });

  initState(): void {}

  /** A social member's address fills both e-mail fields once per wizard. */
  prefill(socialEmail: string): void {
    if (this.#prefilled) return;
    this.#prefilled = true;
    this.emailField.value = socialEmail;
    this.confirmEmailField.value = socialEmail;
  }

  get email(): string {
    return this.emailField.value;
  }
  /** Compares the two addresses as they stand now and shows or takes away the mismatch line; true when they differ. */
  async checkEmailsMatchNow(): Promise<boolean> {
    this.showEmailMismatch = confirmEmailComplaint(this.email)(this.confirmEmail) !== undefined;
    return this.showEmailMismatch;
  }

  get confirmEmail(): string {
    return this.confirmEmailField.value;
  }
  get zipCode(): string {
    return this.zipCodeField.value;
  }
  get mobilePhone(): string {
    return this.mobilePhoneField.value;
  }

  protected override release(): void {
    for (const key of [EMAIL_DEBOUNCE_KEY, CONFIRM_EMAIL_DEBOUNCE_KEY, ZIP_DEBOUNCE_KEY, MOBILE_DEBOUNCE_KEY]) debouncer.cancel(key);
  }
}
