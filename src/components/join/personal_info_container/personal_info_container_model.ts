import { completeBirthdayComplaint, rules } from "#/components/common/form_rules/form_rules";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { FocusNode } from "#/quillon/focus_node";
import type { Rule } from "#/quillon/form_field";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel } from "#/quillon/quillon_model";

export const FIRST_NAME_DEBOUNCE_KEY = "_model.firstNameTextController";
export const LAST_NAME_DEBOUNCE_KEY = "_model.lastNameTextController";
export const BIRTHDAY_DEBOUNCE_KEY = "_model.birthdayTextController";


/** The about-me step's texts and choices; the wizard's model owns it, so they outlive page moves. */
export class PersonalInfoContainerModel extends QuillonModel {
  birthdayErrorText: string | undefined;
  firstNameFocusNode: FocusNode | undefined;
  firstNameTextController: FormFieldController<string> | undefined;
  firstNameTextControllerValidator: Rule | undefined;
  lastNameFocusNode: FocusNode | undefined;
  lastNameTextController: FormFieldController<string> | undefined;
  lastNameTextControllerValidator: Rule | undefined;
  birthdayFocusNode: FocusNode | undefined;
  birthdayTextController: FormFieldController<string> | undefined;
  birthdayTextControllerValidator: Rule | undefined;
  typedAgeMessage: string | undefined;
  datePicked: Date | undefined;
  pickedAgeMessage: string | undefined;
  genderValueController: FormFieldController<string> | undefined;
  acceptedTermsValue: boolean | undefined;

  /** Validator messages since the wizard last validated the form. */
  firstNameError: string | undefined;
  lastNameError: string | undefined;
  birthdayError: string | undefined;

  initState(): void {
    this.firstNameTextControllerValidator = rules.firstName;
    this.lastNameTextControllerValidator = rules.lastName;
    this.birthdayTextControllerValidator = rules.birthday;
  }

  /** Created once per wizard, so the social prefill happens once. */
  ensureControllers(firstName: string, lastName: string): void {
    this.firstNameFocusNode ??= new FocusNode();
    this.firstNameTextController ??= new FormFieldController<string>(firstName);
    this.lastNameFocusNode ??= new FocusNode();
    this.lastNameTextController ??= new FormFieldController<string>(lastName);
    this.birthdayFocusNode ??= new FocusNode();
    this.birthdayTextController ??= new FormFieldController<string>("");
    this.genderValueController ??= new FormFieldController<string>(null);
    this.acceptedTermsValue ??= false;
  }

  get firstName(): string {
    return this.firstNameTextController?.value ?? "";
  }
  get lastName(): string {
    return this.lastNameTextController?.value ?? "";
  }
  get birthday(): string {
    return this.birthdayTextController?.value ?? "";
  }
  get genderValue(): string | undefined {
    return this.genderValueController?.value ?? undefined;
  }

  /** Runs the three validators; false also when the step was never drawn. */
  validateForm(): boolean {
    if (this.firstNameTextController === undefined) return false;
    this.firstNameError = this.firstNameTextControllerValidator?.(this.firstName);
    this.lastNameError = this.lastNameTextControllerValidator?.(this.lastName);
    this.birthdayError = this.birthdayTextControllerValidator?.(this.birthday);
    return this.firstNameError === undefined && this.lastNameError === undefined && this.birthdayError === undefined;
  }

  /**
   * The age check on the birthday as it is now, pending wait or not: only a
   * complete, existing date of a member of age passes.
   */
  async checkBirthdayNow(): Promise<boolean> {
    debouncer.cancel(BIRTHDAY_DEBOUNCE_KEY);
    const complaint = completeBirthdayComplaint(this.birthday);
    this.typedAgeMessage = complaint;
    this.birthdayErrorText = complaint;
    return complaint === undefined;
  }

  protected override release(): void {
    for (const key of [FIRST_NAME_DEBOUNCE_KEY, LAST_NAME_DEBOUNCE_KEY, BIRTHDAY_DEBOUNCE_KEY]) debouncer.cancel(key);
    for (const node of [this.firstNameFocusNode, this.lastNameFocusNode, this.birthdayFocusNode]) node?.dispose();
    for (const controller of [this.firstNameTextController, this.lastNameTextController, this.birthdayTextController, this.genderValueController]) {
      controller?.dispose();
    }
  }
}
