// Every rule a form field of the app checks, in one shape: the text as typed
// in, the message to show (or undefined when it passes) out.

import { differenceInYears } from "date-fns";

import { isEmailAddress } from "#/components/signin/email_pattern";
import type { Rule } from "#/quillon/form_field";
import { monthLength, readUsDate } from "#/quillon/iso_date";

export type { Rule } from "#/quillon/form_field";

export const EMAIL_REQUIRED = "Email Address is required";
export const EMAIL_INVALID = "Please enter a valid email address";
export const PASSWORD_REQUIRED = "Password is required";
export const EMAIL_MISMATCH = "Email addresses do not match";
export const EMAIL_SYNTAX_COMPLAINT = 'Please enter an email address in the format "name@example.com"';
export const BIRTHDAY_REQUIRED = "Birthday (mm/dd/yyyy) is required";
export const BIRTHDAY_FORMAT = "Please enter birthday in mm/dd/yyyy format";
const MONTH_COMPLAINT = "Please verify the month entered is correct.";
const DAY_COMPLAINT = "Please verify the day entered is correct.";
const FORMAT_COMPLAINT = "Please provide your birthday in the format MM/DD/YYYY.";
const DATE_COMPLAINT = "Please verify the date entered.";
const AGE_COMPLAINT = "KIVANO members must be at least 18 years old.";

/** Only letters, digits and ! @ # $ %, at least 10, with an upper-case letter, a digit and one of ! @ # $ %. */
export const STRICT_PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%])[A-Za-z\d!@#$%]{10,}$/;
const CONFIRMATION_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_SHAPE = /^[\w.-]+@([\w-]+\.)+[A-Za-z]{2,}$/;
const PROFILE_BIRTHDAY_SHAPE = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4}$/;

/** Empty text gets `message`; anything else passes. */
export const required =
  (message: string): Rule =>
  (text) =>
    text ? undefined : message;

/** `first`'s message, or else `then`'s. */
const both =
  (first: Rule, then: Rule): Rule =>
  (text) =>
    first(text) ?? then(text);

/** Text that is no e-mail address gets `message`. */
const address =
  (message: string): Rule =>
  (text) =>
    isEmailAddress(text) ? undefined : message;

const strict: Rule = (text) => (STRICT_PASSWORD_PATTERN.test(text) ? undefined : "Invalid text");

function integerOf(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

const within = (value: number | undefined, low: number, high: number) => value !== undefined && value >= low && value <= high;

function yearsComplaint(monthText: string, dayText: string, yearText: string, today: Date): string | undefined {
  const year = integerOf(yearText);
  if (year === undefined) return FORMAT_COMPLAINT;
  if (year < 1900 || year > today.getFullYear()) return DATE_COMPLAINT;
  const month = integerOf(monthText);
  const day = integerOf(dayText);
  // Only a text outside the input mask gets here without a month and day.
  if (month === undefined || day === undefined) return FORMAT_COMPLAINT;
  const birth = new Date(2000, 0, 1);
  birth.setFullYear(year, month - 1, day);
  return differenceInYears(today, birth) < 18 ? AGE_COMPLAINT : undefined;
}

/**
 * Judges a birthday typed as MM/DD/YYYY, each part once it has its full
 * length, so partial input gets no complaint yet.
 */
export function ageComplaint(text: string | null | undefined, today: Date = new Date()): string | undefined {
  if (typeof text !== "string" || text === "") return undefined;
  const [monthText, dayText, yearText] = text.split("/");
  const month = integerOf(monthText);
  if (monthText.length === 2 && !within(month, 1, 12)) return MONTH_COMPLAINT;
  if (dayText?.length === 2) {
    const day = integerOf(dayText);
    if (day === undefined || !within(day, 1, 31)) return DAY_COMPLAINT;
    const year = integerOf(yearText);
    if (month !== undefined && within(month, 1, 12) && yearText?.length === 4 && year !== undefined && day > monthLength(year, month)) return DAY_COMPLAINT;
  }
  if (yearText?.length === 4) return yearsComplaint(monthText, dayText ?? "", yearText, today);
  return undefined;
}

/**
 * The birthday a member may submit: the age check's own message, or the
 * format message while the text is not a complete, existing month/day/year
 * date with a four-digit year. The age check alone lets partial text pass.
 */
export function completeBirthdayComplaint(text: string | null | undefined, today: Date = new Date()): string | undefined {
  const complaint = ageComplaint(text, today);
  if (complaint !== undefined) return complaint;
  return typeof text === "string" && readUsDate(text) !== null ? undefined : FORMAT_COMPLAINT;
}

/** The confirmation's rule against `email` as it stands: only a well-formed confirmation that differs is a mismatch. */
export function confirmEmailComplaint(email: string | null | undefined): (confirmation: string | null | undefined) => string | undefined {
  const address = typeof email === "string" ? email.trim().toLowerCase() : "";
  return (confirmation) => {
    const repeated = typeof confirmation === "string" ? confirmation.trim().toLowerCase() : "";
    if (repeated === "" || !CONFIRMATION_SHAPE.test(repeated)) return undefined;
    return CONFIRMATION_SHAPE.test(address) && address === repeated ? undefined : EMAIL_MISMATCH;
  };
}

/** Complains about an address (as typed, not trimmed) that does not look like one; empty text passes. */
export function emailSyntaxComplaint(email: string | null | undefined): string | undefined {
  if (typeof email !== "string" || email === "") return undefined;
  return EMAIL_SHAPE.test(email) ? undefined : EMAIL_SYNTAX_COMPLAINT;
}

/** The field rules by name. */
export const rules = {
  /** The sign-in panel's and the forgot-password sheet's e-mail check. */
  signInEmail: both(required(EMAIL_REQUIRED), address(EMAIL_INVALID)),
  /** The joining form's and the one-time sign-in's e-mail check: empty is no address either. */
  email: address(EMAIL_INVALID),
  confirmEmail: both(required("Email and Email Confirmation do not match"), address(EMAIL_SYNTAX_COMPLAINT)),
  zipCode: required("Please provide your zip code"),
  mobile: required("Please provide a valid mobile number"),
  firstName: required("Please provide your first name"),
  lastName: required("Please provide your last name"),
  birthday: required(FORMAT_COMPLAINT),
  /** Any non-empty password passes; the backend judges it. */
  password: required(PASSWORD_REQUIRED),
  confirmPassword: required("Confirm Password is required"),
  currentPassword: required("Current Password is required"),
  /** The reset-password page's stricter checks. */
  strictPassword: both(required(PASSWORD_REQUIRED), strict),
  strictConfirmPassword: both(required("Confirm Password is required"), strict),
  profileBirthday: both(required(BIRTHDAY_REQUIRED), (text) => (PROFILE_BIRTHDAY_SHAPE.test(text) ? undefined : BIRTHDAY_FORMAT)),
  senderName: required("Sender Name is required"),
  recipientName: required("Recipient Name is required"),
  recipientEmail: both(required("Recipient Email is required"), address("Enter a valid email")),
  rewardEmail: both(required(EMAIL_REQUIRED), address("Has to be a valid email address.")),
} satisfies Record<string, Rule>;
