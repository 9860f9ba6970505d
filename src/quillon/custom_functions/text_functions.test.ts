/*
 * Pins the texts built for dates, addresses, telephone numbers, lists, digits and the home
 * greeting, mostly as tables of input and expected output. Two groups depend on the machine:
 * date-times on its time zone, the greeting on its clock. The date cases are written to hold in
 * whichever zone the run uses, with exact instants compared just for the zones listed. The
 * greeting cases freeze the clock, and a shared hook releases it after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { PracticeLocationStruct } from "#/backend/schema/structs/index";

import { FormatError } from "../iso_date";
import {
  ArgumentError,
  extractDigits,
  formatAddress,
  formatAsCommaSeparated,
  formatDateStr,
  formatDateTime,
  formatPhoneNumber,
  greetUser,
} from "./text_functions";

/**
 * An empty TZ also falls through to the zone the runtime reports, because || skips empty text.
 */
const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;

// Runs even when an expectation fails, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("formatDateTime", () => {
  // The row with +02:00 shows the conversion: 00:30 on the 15th at two hours ahead is 22:30 UTC on
  // the 14th, so both day and hour change.
  it.each([
    ["2024-05-14T10:30:00", "MM/dd/yyyy", "05/14/2024"],
    ["05/14/2024", "MM/dd/yyyy", "05/14/2024"],
    ["2024-05-14", "MM/dd/yyyy", "05/14/2024"],
    ["2024-05-14 08:00:00.000", "yyyy-MM-dd", "2024-05-14"],
    // UTC values keep their UTC day whatever the local zone.
    ["2024-05-14T23:30:00Z", "MM/dd/yyyy", "05/14/2024"],
    ["2024-05-14T00:30:00.000Z", "MM/dd/yyyy", "05/14/2024"],
    ["2024-05-15T00:30:00+02:00", "MM/dd/yyyy HH:mm", "05/14/2024 22:30"],
    ["2024-01-05", "MMM yyyy", "Jan 2024"],
  ])("%s with %s gives %s", (date, pattern, expected) => {
    expect(formatDateTime(date, pattern)).toBe(expected);
  });

  // The last text has the MM/dd/yyyy shape but names month 13 and day 45, so shape alone is not
  // enough.
  it.each(["", "14.05.2024", "2024/05/14", "13/45/2024"])("raises a FormatError for %j", (date) => {
    expect(() => formatDateTime(date, "MM/dd/yyyy")).toThrow(FormatError);
  });
});

describe("formatDateStr", () => {
  it.each([
    ["05/14/1990", "1990-05-14"],
    ["12/31/1999", "1999-12-31"],
    ["01/01/2000", "2000-01-01"],
  ])("%s as date gives %s", (date, expected) => {
    expect(formatDateStr(date, "date")).toBe(expected);
  });

  it("writes the UTC instant of local midnight for datetime", () => {
    const text = formatDateStr("05/14/1990", "datetime");
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    // Local midnight of the day, seen from UTC.
    const back = new Date(text);
    // Local getters undo the shift to UTC, so this holds in any zone; month 4 is May, as months
    // count from 0.
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual([1990, 4, 14, 0, 0]);
  });

  // In May New York is four hours behind UTC, so its midnight is 04:00Z, while Tokyo, nine ahead,
  // is still at 15:00Z the day before. Etc names carry the opposite sign: Etc/GMT+5 lies five
  // hours behind UTC.
  const byZone: Record<string, string> = {
    "America/New_York": "1990-05-14T04:00:00.000Z",
    "Asia/Tokyo": "1990-05-13T15:00:00.000Z",
    "Etc/GMT+5": "1990-05-14T05:00:00.000Z",
    "Etc/GMT-2": "1990-05-13T22:00:00.000Z",
    UTC: "1990-05-14T00:00:00.000Z",
  };
  // Skipped in a zone the table lacks.
  it.runIf(zone in byZone)(`gives ${byZone[zone]} in ${zone}`, () => {
    expect(formatDateStr("05/14/1990", "datetime")).toBe(byZone[zone]);
  });

  // The date here is readable, so the call gets past the date check and fails on the form, which
  // is matched exactly, case included.
  it.each(["DATE", "", "time"])("rejects the form %j", (form) => {
    expect(() => formatDateStr("12/31/1999", form)).toThrow(new ArgumentError(`Invalid formatType: ${form}`));
  });

  it("rejects a date that is not MM/dd/yyyy", () => {
    expect(() => formatDateStr("1999-12-31", "date")).toThrow(FormatError);
  });
});

describe("formatAddress", () => {
  // State and zip share one part joined by a space, so a missing city leaves no stray comma. The
  // second address line is never printed.
  it.each([
    [{ address: "1 Main St", city: "", state: "TX", zip: "12345" }, "1 Main St, TX 12345"],
    [{ address: " 1 Main St ", city: " Austin ", state: " TX ", zip: " 12345 " }, "1 Main St, Austin, TX 12345"],
    [{ zip: "12345" }, "12345"],
    [{ state: "TX" }, "TX"],
    [{ city: "Austin", addressOptional: "Suite 4" }, "Austin"],
    [{}, ""],
    [{ address: "  ", city: "  " }, ""],
  ])("%j gives %j", (fields, expected) => {
    expect(formatAddress(new PracticeLocationStruct(fields))).toBe(expected);
  });
});

describe("formatPhoneNumber", () => {
  // Only a count of exactly ten digits is reformatted; eleven with a leading 1 come back
  // untouched, punctuation included.
  it.each([
    ["5550100199", "(555) 010-0199"],
    ["555.010.0199", "(555) 010-0199"],
    ["(555) 010-0199", "(555) 010-0199"],
    ["15550100199", "15550100199"],
    ["+1 (555) 010-0199", "+1 (555) 010-0199"],
    ["12345", "12345"],
    ["", ""],
  ])("%j gives %j", (number, expected) => {
    expect(formatPhoneNumber(number)).toBe(expected);
  });
});

describe("formatAsCommaSeparated", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    [[], ""],
    [["Ann Smith"], "Ann Smith"],
    [["Ann", "Bo", "Cy"], "Ann, Bo, Cy"],
  ])("%j gives %j", (values, expected) => {
    expect(formatAsCommaSeparated(values)).toBe(expected);
  });
});

describe("extractDigits", () => {
  // The last row holds Arabic-Indic digits, which the ASCII range 0-9 does not match.
  it.each([
    ["+1 (555) 010-0199", "15550100199"],
    ["abc", ""],
    ["", ""],
    ["a1b22c333", "122333"],
    ["٣٤", ""],
  ])("%j gives %j", (text, expected) => {
    expect(extractDigits(text)).toBe(expected);
  });
});

describe("greetUser", () => {
  // The rows sit on both sides of each switch: 11:59 is still morning, 12:00 is afternoon, 18:00
  // is evening.
  it.each([
    [0, 0, "Good morning, Ann!"],
    [11, 59, "Good morning, Ann!"],
    [12, 0, "Good afternoon, Ann!"],
    [17, 59, "Good afternoon, Ann!"],
    [18, 0, "Good evening, Ann!"],
    [23, 59, "Good evening, Ann!"],
  ])("at %i:%i local time", (hour, minute, expected) => {
    vi.useFakeTimers();
    // Built from local parts, so getHours gives back the row's hour in every zone.
    vi.setSystemTime(new Date(2024, 4, 14, hour, minute));
    expect(greetUser("Ann")).toBe(expected);
  });

  it.each([
    ["", "Good morning!"],
    ["  ", "Good morning!"],
  ])("leaves out the comma and name for the name %j", (name, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 14, 9, 0));
    expect(greetUser(name)).toBe(expected);
  });
});
