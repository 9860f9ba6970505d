import type { FFAppState } from "#/app_state";
import { BIRTHDAY_FORMAT, BIRTHDAY_REQUIRED, EMAIL_REQUIRED, emailSyntaxComplaint, rules } from "#/components/common/form_rules/form_rules";
import { debouncer } from "#/components/signin/keyed_debouncer";
import { formatPhoneNumber, readableDate } from "#/quillon/custom_functions/index";
import { applyDigitMask } from "#/quillon/input_mask";
import { readUsDate } from "#/quillon/iso_date";
import { QuillonModel } from "#/quillon/quillon_model";

export const ZIP_DEBOUNCE_KEY = "_model.zipCodeTextController";
export const ZIP_DEBOUNCE_MS = 2000;

export const BIRTHDAY_MASK = "##/##/####";
export const PHONE_MASK = "(###) ###-####";
/** Shown in an empty e-mail or phone field when none is on file. */
export const NOT_ON_FILE = "N/A";

export const FIRST_NAME_REQUIRED = "First Name is required";
export const LAST_NAME_REQUIRED = "Last Name is required";
export { EMAIL_REQUIRED };
export const PHONE_INVALID = "Please enter a valid phone number";
export const ZIP_INVALID = "Please enter a 5-digit zip code";
export const SAVE_FAILED = "Your change could not be saved. Please try again.";

const PHONE_SHAPE = /^\(\d{3}\) \d{3}-\d{4}$/;
const ZIP_SHAPE = /^\d{5}(-\d{4})?$/;

// The characters each field keeps as the member types; anything else is dropped where it stands.
// Names keep the hyphen and apostrophe that stored names already hold ("Mary-Jane", "O'Neil").
const NAME_DROPPED = /[^A-Za-z\s'-]/g;
// The hyphen is escaped: a bare "+-@" would be the range from "+" to "@".
const EMAIL_DROPPED = /[^a-zA-Z0-9._%+\-@]/g;

export const filterName = (text: string): string => text.replace(NAME_DROPPED, "");
export const filterEmail = (text: string): string => text.replace(EMAIL_DROPPED, "");
export const maskPhone = (text: string): string => applyDigitMask(PHONE_MASK, text);
export const maskBirthday = (text: string): string => applyDigitMask(BIRTHDAY_MASK, text);
export const filterZip = (text: string): string => text.replace(/\D/g, "").slice(0, 5);

export const isSavableZip = (zip: string): boolean => ZIP_SHAPE.test(zip);

/** The complaint about a name before it is sent; absent when it can go. */
export function nameComplaint(name: string, required: string): string | undefined {
  return name.trim() === "" ? required : undefined;
}

/** The complaint about an e-mail address before it is sent; absent when it can go. */
export function emailComplaint(email: string): string | undefined {
  return email === "" ? EMAIL_REQUIRED : emailSyntaxComplaint(email);
}

/** The ten digits to send, or absent when the number is not complete. */
export function phoneDigits(phone: string): string | undefined {
  return PHONE_SHAPE.test(phone) ? phone.replace(/[-()\s]/g, "") : undefined;
}

/** A day as "MM/dd/yyyy". */
export function birthdayText(day: Date): string {
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(day.getMonth() + 1)}/${two(day.getDate())}/${day.getFullYear()}`;
}

/** The birthday field's first text: the "DOB" attribute as MM/dd/yyyy, empty when it is absent or unreadable. */
export function birthdayFromAttributes(state: FFAppState): string {
  const dob = state.attributes.find((attribute) => attribute.name === "DOB");
  return dob === undefined ? "" : (readableDate(dob.data) ?? "");
}

export { BIRTHDAY_FORMAT, BIRTHDAY_REQUIRED };

/**
 * The complaint about a birthday before it is sent: the form's own check,
 * then a day that exists, from 1900 up to today (02/31/1990 matches the
 * pattern but is no day).
 */
export function birthdayComplaint(text: string, today: Date = new Date()): string | undefined {
  const shape = rules.profileBirthday(text);
  if (shape !== undefined) return shape;
  const day = readUsDate(text);
  if (day === null || day.getFullYear() < 1900 || day > today) return BIRTHDAY_FORMAT;
  return undefined;
}

/** The personal information form: each field's text and focus, its message, and what was last saved. */
export class ModifyPersonalInfoModel extends QuillonModel {

  // Each field's message is its save's word (or its own check's) since the member last left it.
  readonly firstNameField = this.field("");
  readonly lastNameField = this.field("");
  readonly birthdayField = this.field("");
  datePicked: Date | undefined;
  readonly zipField = this.field("");
  readonly emailField = this.field("");
  readonly phoneField = this.field("");

  /** The values the backend holds as far as this form knows; leaving a field unchanged sends nothing. */
  savedNames = { firstName: "", lastName: "" };
  savedEmail = "";
  savedPhone = "";
  savedZip = "";
  savedBirthday = "";
  /** The value whose save is under way; leaving the field again with it sends nothing more. */
  emailUnderWay: string | undefined;
  phoneUnderWay: string | undefined;
  birthdayUnderWay: string | undefined;
  filled = false;

  initState(): void {}

  /** The fields' first texts, from what the account hub left in the shared state; once per model. */
  fillFrom(state: FFAppState): void {
    if (this.filled) return;
    this.filled = true;
    const firstName = state.participantData.firstName;
    const lastName = state.participantData.lastName;
    const email = state.emails[0]?.emailAddress ?? "";
    const phone = state.phones[0]?.phone ?? "";
    this.firstNameField.value = firstName;
    this.lastNameField.value = lastName;
    this.birthdayField.value = birthdayFromAttributes(state);
    this.savedBirthday = this.birthday;
    this.zipField.value = state.addresses[0]?.zip ?? "";
    this.savedZip = this.zip;
    this.emailField.value = email;
    this.phoneField.value = phone === "" ? "" : formatPhoneNumber(phone);
    this.savedNames = { firstName, lastName };
    this.savedEmail = email;
    this.savedPhone = this.phone;
  }

  get firstName(): string {
    return this.firstNameField.value;
  }
  get lastName(): string {
    return this.lastNameField.value;
  }
  get email(): string {
    return this.emailField.value;
  }
  get phone(): string {
    return this.phoneField.value;
  }
  get zip(): string {
    return this.zipField.value;
  }
  get birthday(): string {
    return this.birthdayField.value;
  }

  protected override release(): void {
    // A zip typed just before the form left is sent now rather than lost.
    debouncer.flush(ZIP_DEBOUNCE_KEY);
  }
}
