import { debouncer } from "#/components/signin/keyed_debouncer";
import { completeBirthdayComplaint } from "#/custom_code/actions/form_validation";
import { FocusNode } from "#/quillon/focus_node";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel, type Validator } from "#/quillon/quillon_model";

export const FIRST_NAME_DEBOUNCE_KEY = "_model.firstNameTextController";
export const LAST_NAME_DEBOUNCE_KEY = "_model.lastNameTextController";
export const BIRTHDAY_DEBOUNCE_KEY = "_model.birthdayTextController";

const required =
  (message: string): Validator =>
  (_context, text) =>
    text ? undefined : message;

export const firstNameRequired = required("Please provide your first name");
export const lastNameRequired = required("Please provide your last name");
export const birthdayRequired = required("Please provide your birthday in the format MM/DD/YYYY.");

/** The about-me step's texts and choices; the wizard's model owns it, so they outlive page moves. */
export class PersonalInfoContainerModel extends QuillonModel {
  birthdayErrorText: string | undefined;
  firstNameFocusNode: FocusNode | undefined;
  firstNameTextController: FormFieldController<string> | undefined;
  firstNameTextControllerValidator: Validator | undefined;
  lastNameFocusNode: FocusNode | undefined;
  lastNameTextController: FormFieldController<string> | undefined;
  lastNameTextControllerValidator: Validator | undefined;
  birthdayFocusNode: FocusNode | undefined;
  birthdayTextController: FormFieldController<string> | undefined;
  birthdayTextControllerValidator: Validator | undefined;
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
    this.firstNameTextControllerValidator = firstNameRequired;
    this.lastNameTextControllerValidator = lastNameRequired;
    this.birthdayTextControllerValidator = birthdayRequired;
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
  validateForm(context?: unknown): boolean {
    if (this.firstNameTextController === undefined) return false;
    this.firstNameError = this.firstNameTextControllerValidator?.(context, this.firstName);
    this.lastNameError = this.lastNameTextControllerValidator?.(context, this.lastName);
    this.birthdayError = this.birthdayTextControllerValidator?.(context, this.birthday);
    return this.firstNameError === undefined && this.lastNameError === undefined && this.birthdayError === undefined;
  }

  /**
   * The age check on the birthday as it is now, pending wait or not: only a
   * complete, existing date of a member of age passes.
   */
  async checkBirthdayNow(): Promise<boolean> {
    debouncer.cancel(BIRTHDAY_DEBOUNCE_KEY);
    const complaint = await completeBirthdayComplaint(this.birthday);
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
