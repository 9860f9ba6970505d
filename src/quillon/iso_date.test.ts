/*
 * Checks the reading and formatting of dates. Values without a zone are compared by their local
 * fields and values with one by their UTC instant, so those expectations hold wherever the tests
 * run. The last group runs only when `TZ` names one of two zones, because what it expects of the
 * built-in parser differs between them.
 */
import { describe, expect, it } from "vitest";

import { formatDatePattern, FormatError, localDate, localIsoText, monthLength, nowUtcStamp, parseIso8601, readIso8601, readUsDate, standardDateText } from "./iso_date";

// These tests hold in every zone; scripts/tz_tests.sh runs them under several.
const zone = process.env.TZ ?? "";

/**
 * Gives the fields as the local clock shows them, with the month counted from 1 as in the texts;
 * `toISOString` would shift them by the zone.
 */
function localFields(date: Date): number[] {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
}

describe("readIso8601", () => {
  it.each([
    ["2024-05-14", [2024, 5, 14, 0, 0, 0, 0]],
    ["20240514", [2024, 5, 14, 0, 0, 0, 0]],
    ["2024-05-14T10:30:00", [2024, 5, 14, 10, 30, 0, 0]],
    ["2024-05-14 08:00:00.000", [2024, 5, 14, 8, 0, 0, 0]],
    ["2024-05-14T10", [2024, 5, 14, 10, 0, 0, 0]],
    ["20240514T103005", [2024, 5, 14, 10, 30, 5, 0]],
    ["2024-05-14T10:30:05,5", [2024, 5, 14, 10, 30, 5, 500]],
    ["2024-05-14T10:30:05.123456", [2024, 5, 14, 10, 30, 5, 123]],
    ["2024-02-29", [2024, 2, 29, 0, 0, 0, 0]],
    ["0099-01-01", [99, 1, 1, 0, 0, 0, 0]],
  ])("reads %s without zone as local time", (text, fields) => {
    const value = readIso8601(text);
    expect(value?.isUtc).toBe(false);
    // Fractions are padded or cut to three digits, not rounded: ",5" becomes 500 ms and ".123456"
    // becomes 123 ms.
    expect(localFields(value!.date)).toEqual(fields);
  });

  it.each([
    ["2024-05-14T23:30:00Z", "2024-05-14T23:30:00.000Z"],
    ["2024-05-14T23:30:00z", "2024-05-14T23:30:00.000Z"],
    ["2024-05-14T10:30:00+05:30", "2024-05-14T05:00:00.000Z"],
    ["2024-05-14T10:30-0200", "2024-05-14T12:30:00.000Z"],
    ["2024-05-14T01:00:00+03", "2024-05-13T22:00:00.000Z"],
  ])("reads %s with zone as a UTC instant", (text, instant) => {
    const value = readIso8601(text);
    expect(value?.isUtc).toBe(true);
    // The offset is subtracted from the written time: 10:30 at +05:30 is 330 minutes ahead, which
    // gives 05:00 UTC, and 01:00 at +03 falls on the day before.
    expect(value!.date.toISOString()).toBe(instant);
  });

  // Some texts fail on shape: "2024-0514" has one dash where both separators must match, and
  // "2024-05-14Z" has a zone without a time. Others, such as "2024-04-31", fit the pattern and
  // fail the range checks.
  it.each([
    "",
    "abc",
    "05/14/2024",
    "2024-5-14",
    "2024-0514",
    "2024-13-01",
    "2024-00-10",
    "2023-02-29",
    "2024-04-31",
    "2024-05-14T25:00",
    "2024-05-14T10:60",
    "2024-05-14Z",
    "2024-05-14T10:30:00+05:75",
    "2024-05-14T10:30:00 Z",
  ])("does not read %j", (text) => {
    expect(readIso8601(text)).toBeNull();
  });

  it("raises a FormatError through parseIso8601", () => {
    expect(() => parseIso8601("14.05.2024")).toThrow(FormatError);
  });
});

// Century years are leap years only when divisible by 400, hence 29 days for 2000 and 28 for 1900.
// Year 4 must be taken literally, where the `Date` constructor would read 1904.
describe("monthLength", () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
    [4, 2, 29],
    [100, 2, 28],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(monthLength(year, month)).toBe(days);
  });
});

describe("readUsDate", () => {
  it.each([
    ["05/14/2024", [2024, 5, 14]],
    ["12/31/1999", [1999, 12, 31]],
    ["5/4/2024", [2024, 5, 4]],
  ])("reads %s as local midnight", (text, [y, m, d]) => {
    expect(localFields(readUsDate(text)!)).toEqual([y, m, d, 0, 0, 0, 0]);
  });

  // "02/30/2024" passes the shape test and is turned down by the date parser, while "05/14/24"
  // fails on its two-digit year.
  it.each(["", "2024-05-14", "13/01/2024", "02/30/2024", "05/14/24", "05/14/2024x"])("does not read %j", (text) => {
    expect(readUsDate(text)).toBeNull();
  });
});

describe("formatDatePattern", () => {
  it.each([
    ["2024-05-14T23:30:00Z", "MM/dd/yyyy HH:mm", "05/14/2024 23:30"],
    ["2024-05-14T00:30:00Z", "MM/dd/yyyy", "05/14/2024"],
    // 02:30 does not exist in New York that night; a UTC value must not move.
    ["2024-03-10T02:30:00Z", "yyyy-MM-dd HH:mm", "2024-03-10 02:30"],
    ["2024-05-14", "MM/dd/yyyy", "05/14/2024"],
    ["2024-05-14T23:59:59.999", "yyyy-MM-dd'T'HH:mm:ss.SSS", "2024-05-14T23:59:59.999"],
    ["2023-09-01", "MMM yyyy", "Sep 2023"],
  ])("formats %s with %s as %s in every zone", (text, pattern, expected) => {
    expect(formatDatePattern(parseIso8601(text), pattern)).toBe(expected);
  });

  it("writes the fixed forms", () => {
    const local = localDate(2024, 1, 5, 7, 8, 9, 10);
    expect(standardDateText(local)).toBe("2024-01-05 07:08:09.010");
    expect(localIsoText(local)).toBe("2024-01-05T07:08:09.010");
    // `Date.UTC` counts months from 0, so 4 is May, whereas `localDate` above counts from 1.
    expect(nowUtcStamp(new Date(Date.UTC(2024, 4, 14, 23, 30, 5, 123)))).toBe("2024-05-14T23:30:05.123Z");
  });
});

describe.runIf(zone === "America/New_York" || zone === "Asia/Tokyo")(`in ${zone}`, () => {
  it("keeps a bare date on its own calendar day (unlike the built-in parser)", () => {
    const builtIn = new Date("2024-05-14");
    const ours = readIso8601("2024-05-14")!.date;
    expect(ours.getDate()).toBe(14);
    // UTC midnight is 20:00 on the 13th in New York, four hours behind in May, and 09:00 on the
    // 14th in Tokyo, nine hours ahead.
    expect(builtIn.getDate()).toBe(zone === "America/New_York" ? 13 : 14);
    expect(builtIn.getHours()).toBe(zone === "America/New_York" ? 20 : 9);
  });
});
