/*
 * Pins the birthday and e-mail checks as tables of typed text and expected message, where
 * undefined means no complaint. The birthday rows use a fixed date so that the age limit falls on
 * a known day. One set covers text still being typed, another the stricter check of a finished
 * birthday.
 */
import { ageComplaint, completeBirthdayComplaint, confirmEmailComplaint, EMAIL_MISMATCH, EMAIL_SYNTAX_COMPLAINT, emailSyntaxComplaint } from "./form_rules";

const validateAge = ageComplaint;
const validateEmailSyntax = emailSyntaxComplaint;
/**
 * The rule is curried: the first call fixes the address, the second judges the confirmation
 * against it.
 */
const validateConfirmEmail = (email: string, confirmation: string) => confirmEmailComplaint(email)(confirmation);

const MONTH = "Please verify the month entered is correct.";
const DAY = "Please verify the day entered is correct.";
const FORMAT = "Please provide your birthday in the format MM/DD/YYYY.";
const DATE = "Please verify the date entered.";
const AGE = "KIVANO members must be at least 18 years old.";

/**
 * Months count from 0, so this is 15 June 2024. Someone born on 06/15/2006 turns 18 that day and
 * passes; 06/16/2006 is still 17.
 */
const TODAY = new Date(2024, 5, 15, 9, 30);

describe("ageComplaint", () => {
  // A part is judged once it has its full length, so "1" and "12/31/19" pass while "13" already
  // fails. The month comes before the day, which is why "13/45/2000" gets the month message.
  // February 2001 has 28 days, so 29 is refused. An empty month or day is only noticed once the
  // year has four digits, and then gets the format message.
  it.each([
    ["", undefined],
    ["1", undefined],
    ["12/3", undefined],
    ["12/31/19", undefined],
    ["13/01/2000", MONTH],
    ["00/01/2000", MONTH],
    ["1a", MONTH],
    ["13", MONTH],
    ["12/32", DAY],
    ["12/00", DAY],
    ["02/30/2000", DAY],
    ["02/29/2000", undefined],
    ["02/29/2001", DAY],
    ["04/31/1990", DAY],
    ["13/45/2000", MONTH],
    ["01/01/1899", DATE],
    ["01/01/2025", DATE],
    ["01/01/19x0", FORMAT],
    ["06/15/2006", undefined],
    ["06/16/2006", AGE],
    ["12/31/2005", undefined],
    ["01/01/2010", AGE],
    ["/01/2000", FORMAT],
    ["01//2000", FORMAT],
  ])("%j gives %j", (text, expected) => {
    expect(validateAge(text, TODAY)).toBe(expected);
  });

  it.each([null, undefined, 42 as unknown as string])("never throws, for %j either", (value) => {
    expect(validateAge(value, TODAY)).toBeUndefined();
  });

  it("uses the device's date when none is given", () => {
    const year = new Date().getFullYear();
    // Thirty years back is well over 18 on whichever day the test runs, and next year is beyond
    // the allowed range.
    expect(validateAge(`01/01/${year - 30}`)).toBeUndefined();
    expect(validateAge(`01/01/${year + 1}`)).toBe(DATE);
  });
});

describe("confirmEmailComplaint", () => {
  // Both sides are trimmed and lower-cased before comparing. A confirmation that is not shaped
  // like an address yet, such as "jane@example", gets no mismatch message; a malformed first
  // address against a well-formed confirmation does.
  it.each([
    [" Jane.Doe@Example.com ", "jane.doe@example.COM ", undefined],
    ["jane@example.com", "jane@example.org", EMAIL_MISMATCH],
    ["not-an-email", "jane@example.com", EMAIL_MISMATCH],
    ["jane@example.com", "jane@example", undefined],
    ["anything", "jane example@x.com", undefined],
    ["jane@example.com", "", undefined],
    ["jane@example.com", "   ", undefined],
  ])("%j confirmed by %j gives %j", (email, confirmation, expected) => {
    expect(validateConfirmEmail(email, confirmation)).toBe(expected);
  });
});

describe("emailSyntaxComplaint", () => {
  // Nothing is trimmed here, so a blank at either end fails. The last label needs at least two
  // letters, and `+` and `é` are outside the characters accepted before the @.
  it.each([
    ["", undefined],
    ["first.last@mail.example.co.uk", undefined],
    ["jane_doe-1@sub-domain.example.com", undefined],
    ["jane@example.c", EMAIL_SYNTAX_COMPLAINT],
    [" jane@example.com", EMAIL_SYNTAX_COMPLAINT],
    ["jane@example.com ", EMAIL_SYNTAX_COMPLAINT],
    ["jane@@example.com", EMAIL_SYNTAX_COMPLAINT],
    ["jane@example", EMAIL_SYNTAX_COMPLAINT],
    ["jané@example.com", EMAIL_SYNTAX_COMPLAINT],
    ["jane+news@example.com", EMAIL_SYNTAX_COMPLAINT],
  ])("%j gives %j", (email, expected) => {
    expect(validateEmailSyntax(email)).toBe(expected);
  });

  it("quotes a sample address in its complaint", () => {
    expect(EMAIL_SYNTAX_COMPLAINT).toMatch(/^Please enter an email address in the format ".+@.+\..+"$/);
  });

  it("answers at once for a long text that almost matches", () => {
    const started = Date.now();
    // The final "1" defeats the match only after 20,000 labels. A label cannot contain a dot, so
    // the text splits in just one way and backtracking stays short.
    expect(validateEmailSyntax(`${"a-".repeat(20_000)}@${"b.".repeat(20_000)}1`)).toBe(EMAIL_SYNTAX_COMPLAINT);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe("completeBirthdayComplaint", () => {
  // "12/3" and "12/31/19" pass the age check as partial input but are refused here. One-digit
  // parts, as in "7/4/1990", are accepted, and where the age check has a message of its own, that
  // message wins.
  it.each([
    ["06/15/2006", undefined],
    ["7/4/1990", undefined],
    ["", FORMAT],
    ["12/3", FORMAT],
    ["12/31/19", FORMAT],
    ["02/30/1990", DAY],
    ["06/16/2006", AGE],
  ])("%j gives %j", (text, expected) => {
    expect(completeBirthdayComplaint(text, TODAY)).toBe(expected);
  });
});
