import type { LoadStatus } from "#/actions/member_records";
import type { ConfirmedSoFar } from "#/actions/profile_confirmation_actions";
import { FFAppState } from "#/app_state";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { AttributeStruct } from "#/backend/schema/structs/index";
import { ageComplaint, completeBirthdayComplaint, rules } from "#/components/common/form_rules/form_rules";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { extractDigits, formatDateStr, formatPhoneNumber, readableDate } from "#/quillon/custom_functions/index";
import { readUsDate } from "#/quillon/iso_date";
import { QuillonModel } from "#/quillon/quillon_model";

export const CONFIRM_FIELD_KEYS = {
  firstName: "_model.firstNameTextController",
  lastName: "_model.lastNameTextController",
  birthday: "_model.birthdayTextController",
  zipCode: "_model.zipCodeTextController",
  mobilePhone: "_model.mobilePhoneTextController",
} as const;

/** A stored birthday as the field shows it; empty when it reads neither as ISO 8601 nor as month/day/year. */
export function birthdayFieldText(dobDate: string | undefined): string {
  return dobDate ? (readableDate(dobDate) ?? "") : "";
}

/** The stored gender as an option label: its first letter raised. */
export function genderOptionOf(gender: string | undefined): string {
  return gender ? gender.charAt(0).toUpperCase() + gender.slice(1) : "";
}

export class ConfirmAccountPageModel extends QuillonModel {
  birthdayErrorText: string | undefined;
  mobilePhoneErrorText: string | undefined;
  profileVerifiedAttribute: AttributeStruct | undefined;
  profileVerifiedAttributeResponse: ApiCallResponse | undefined;
  readonly firstNameField = this.field("", { validator: rules.firstName });
  readonly lastNameField = this.field("", { validator: rules.lastName });
  readonly birthdayField = this.field("", { validator: rules.birthday });
  readonly zipCodeField = this.field("");
  readonly mobilePhoneField = this.field("");
  #prefilled = false;
  /** False once a calendar pick has set the text: typing is then unmasked. */
  birthdayMasked = true;
  ageValidationResult: string | undefined;
  datePicked: Date | undefined;
  readonly gender = this.choice<string>(null);
  acceptedTermsValue: boolean | undefined;
  saveConsumerProfileResponse: ApiCallResponse | undefined;
  /** The consumer profile the form shows: held already (the routing page loaded it) or loaded by this page. */
  profileStatus: LoadStatus = FFAppState.instance().consumerProfile.id ? "ready" : "loading";
  /** What CONFIRM has saved so far, so that a second CONFIRM writes only what changed. */
  confirmed: ConfirmedSoFar = { posted: false };

  initState(): void {}

  /** The fields prefilled from the consumer profile, once per page. */
  prefill(): void {
    if (this.#prefilled) return;
    this.#prefilled = true;
    const profile = FFAppState.instance().consumerProfile;
    this.firstNameField.value = profile.firstName ?? "";
    this.lastNameField.value = profile.lastName ?? "";
    this.birthdayField.value = birthdayFieldText(profile.dobDate);
    this.zipCodeField.value = profile.zipCode ?? "";
    this.mobilePhoneField.value = profile.mobilePhone ? formatPhoneNumber(profile.mobilePhone) : "";
    this.gender.value = genderOptionOf(profile.gender);
    this.acceptedTermsValue = profile.smsOptIn === "true";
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
  get zipCode(): string {
    return this.zipCodeField.value;
  }
  get mobilePhone(): string {
    return this.mobilePhoneField.value;
  }

  /** Writes a birthday into the profile only as a complete date with a four-digit year. */
  private writeBirthday(text: string): void {
    if (readUsDate(text) === null) return;
    FFAppState.instance().updateConsumerProfileStruct((profile) => {
      profile.dobDate = formatDateStr(text, "datetime");
      profile.dobData = formatDateStr(text, "date");
    });
  }

  /** The birthday check of a settled edit or a pick: a message, or the birthday into the profile. */
  async checkBirthday(): Promise<void> {
    const text = this.birthday;
    try {
      this.ageValidationResult = ageComplaint(text);
    } catch {
      // A check that fails outright keeps the message shown before and the stored birthday.
      return;
    }
    if (this.ageValidationResult) {
      this.birthdayErrorText = this.ageValidationResult;
      return;
    }
    this.birthdayErrorText = undefined;
    this.writeBirthday(text);
  }

  /**
   * Every field's current text into the profile, pending waits or not. False,
   * with the message under the birthday, when the birthday cannot be sent.
   */
  async takeFieldsIntoProfile(): Promise<boolean> {
    for (const key of Object.values(CONFIRM_FIELD_KEYS)) debouncer.cancel(key);
    const complaint = completeBirthdayComplaint(this.birthday);
    if (complaint !== undefined) {
      this.birthdayErrorText = complaint;
      return false;
    }
    this.birthdayErrorText = undefined;
    // An unchanged birthday keeps the stored date-time as it came.
    if (this.birthday !== birthdayFieldText(FFAppState.instance().consumerProfile.dobDate)) this.writeBirthday(this.birthday);
    FFAppState.instance().updateConsumerProfileStruct((profile) => {
      profile.firstName = this.firstName;
      profile.lastName = this.lastName;
      profile.zipCode = this.zipCode;
      profile.mobilePhone = extractDigits(this.mobilePhone);
    });
    return true;
  }

  protected override release(): void {
    for (const key of Object.values(CONFIRM_FIELD_KEYS)) debouncer.cancel(key);
  }
}
