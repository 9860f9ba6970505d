import { readUsDate } from "#/quillon/iso_date";

const MONTH_COMPLAINT = "Please verify the month entered is correct.";
const DAY_COMPLAINT = "Please verify the day entered is correct.";
const FORMAT_COMPLAINT = "Please provide your birthday in the format MM/DD/YYYY.";
const DATE_COMPLAINT = "Please verify the date entered.";
const AGE_COMPLAINT = "KIVANO members must be at least 18 years old.";
export const EMAIL_MISMATCH = "Email addresses do not match";
export const EMAIL_SYNTAX_COMPLAINT = 'Please enter an email address in the format "name@example.com"';

const CONFIRMATION_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMAIL_SHAPE = /^[\w.-]+@([\w-]+\.)+[A-Za-z]{2,}$/;

function integerOf(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

const within = (value: number | undefined, low: number, high: number) => value !== undefined && value >= low && value <= high;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function ageComplaint(monthText: string, dayText: string, yearText: string, today: Date): string | undefined {
  const year = integerOf(yearText);
  if (year === undefined) return FORMAT_COMPLAINT;
  if (year < 1900 || year > today.getFullYear()) return DATE_COMPLAINT;
  const month = integerOf(monthText);
  const day = integerOf(dayText);
  // Only a text outside the input mask gets here without a month and day.
  if (month === undefined || day === undefined) return FORMAT_COMPLAINT;
  const birth = new Date(2000, 0, 1);
  birth.setFullYear(year, month - 1, day);
  const birthMonth = birth.getMonth() + 1;
  const todayMonth = today.getMonth() + 1;
  let age = today.getFullYear() - birth.getFullYear();
  if (todayMonth < birthMonth || (todayMonth === birthMonth && today.getDate() < birth.getDate())) age -= 1;
  return age < 18 ? AGE_COMPLAINT : undefined;
}

/**
 * Judges a birthday typed as MM/DD/YYYY, each part once it has its full
 * length, so partial input gets no complaint yet.
 */
export async function validateAge(text: string | null | undefined, today: Date = new Date()): Promise<string | undefined> {
  if (typeof text !== "string" || text === "") return undefined;
  const [monthText, dayText, yearText] = text.split("/");
  const month = integerOf(monthText);
  if (monthText.length === 2 && !within(month, 1, 12)) return MONTH_COMPLAINT;
  if (dayText?.length === 2) {
    const day = integerOf(dayText);
    if (!within(day, 1, 31)) return DAY_COMPLAINT;
    const year = integerOf(yearText);
    if (within(month, 1, 12) && yearText?.length === 4 && year !== undefined && day! > daysInMonth(year, month!)) return DAY_COMPLAINT;
  }
  if (yearText?.length === 4) return ageComplaint(monthText, dayText ?? "", yearText, today);
  return undefined;
}

/** Complains only when a well-formed confirmation differs from the address. */
export async function validateConfirmEmail(email: string | null | undefined, confirmation: string | null | undefined): Promise<string | undefined> {
  const address = typeof email === "string" ? email.trim().toLowerCase() : "";
  const repeated = typeof confirmation === "string" ? confirmation.trim().toLowerCase() : "";
  if (repeated === "" || !CONFIRMATION_SHAPE.test(repeated)) return undefined;
  return CONFIRMATION_SHAPE.test(address) && address === repeated ? undefined : EMAIL_MISMATCH;
}

/** Complains about an address (as typed, not trimmed) that does not look like one. */
export async function validateEmailSyntax(email: string | null | undefined): Promise<string | undefined> {
  if (typeof email !== "string" || email === "") return undefined;
  return EMAIL_SHAPE.test(email) ? undefined : EMAIL_SYNTAX_COMPLAINT;
}

/**
 * The birthday a member may submit: the age check's own message, or the
 * format message while the text is not a complete, existing month/day/year
 * date with a four-digit year. The age check alone lets partial text pass.
 */
export async function completeBirthdayComplaint(text: string | null | undefined, today: Date = new Date()): Promise<string | undefined> {
  const complaint = await validateAge(text, today);
  if (complaint !== undefined) return complaint;
  return typeof text === "string" && readUsDate(text) !== null ? undefined : FORMAT_COMPLAINT;
}
