import { completeBirthdayComplaint, rules } from "#/components/common/form_rules/form_rules";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { QuillonModel } from "#/quillon/quillon_model";

export const FIRST_NAME_DEBOUNCE_KEY = "_model.firstNameTextController";
export const LAST_NAME_DEBOUNCE_KEY = "_model.lastNameTextController";
export const BIRTHDAY_DEBOUNCE_KEY = "_model.birthdayTextController";


/** The about-me step's texts and choices; the wizard's model owns it, so they outlive page moves. */
export class PersonalInfoContainerModel extends QuillonModel {
  birthdayErrorText: string | undefined;
  typedAgeMessage: string | undefined;
  datePicked: Date | undefined;
  pickedAgeMessage: string | undefined;
  readonly gender = this.choice<string>(null);
  acceptedTermsValue = false;
  #prefilled = false;

  readonly firstNameField = this.field("", { validator: rules.firstName });
  readonly lastNameField = this.field("", { validator: rules.lastName });
  readonly birthdayField = this.field("", { validator: rules.birthday });

  initState(): void {}

  /** A social member's names fill the fields once per wizard. */
  prefill(firstName: string, lastName: string): void {
    if (this.#prefilled) return;
    this.#prefilled = true;
    this.firstNameField.value = firstName;
    this.lastNameField.value = lastName;
  }

  get firstName(): string {
    return this.firstNameField.value;
  }
  get lastName(): string {
    return this.lastNameField.value;
  }
  get birthday(): string {
    return this.birthdayField.value;
  }
  get genderValue(): string | undefined {
    return this.gender.value ?? undefined;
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
  }
}
