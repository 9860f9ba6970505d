/*
 * Pins the results of the activity history functions and, where they print, their exact console
 * lines. `withLines` swaps the console sink around a call and returns the result together with
 * what was printed. The cases concentrate on edges: the turn of the year, time zones, unusable
 * dates, and ids that differ in type but match as text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { ListAllBeforeAfterPhotosForTreatmentsByAUserRow, ListAllBeforePhotosByAUserRow } from "#/backend/sqlite/queries/sqlite_row";

import { setConsoleSink } from "../console_log";
import { formatDatePattern, FormatError, readIso8601 } from "../iso_date";
import {
  convertSqliteRowsToJson,
  filterUnsavedActivities,
  getActivityGroups,
  getActivityYears,
  getYearEndDate,
  getYearStartDate,
  groupByMonth,
} from "./activity_functions";

// Undoes the clock faked by the year tests, even when one of them fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Captures the lines printed while `run` executes. The old sink comes back in `finally`, so a
 * throwing call cannot leave later tests printing into this list.
 */
function withLines<T>(run: () => T): { result: T; lines: string[] } {
  const lines: string[] = [];
  const restore = setConsoleSink((line) => lines.push(line));
  try {
    return { result: run(), lines };
  } finally {
    restore();
  }
}

describe("getActivityYears", () => {
  // The times are built from local parts because the function reads the local year. The first
  // minute of 2025 gives 2025 down to 2015, while the last minute of 2024 still gives 2024 down to
  // 2014.
  it.each([
    [new Date(2025, 0, 1, 0, 0), "2025", "2015"],
    [new Date(2024, 11, 31, 23, 59), "2024", "2014"],
  ])("at %s starts with the local year", (now, first, last) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const years = getActivityYears();
    expect(years).toHaveLength(11);
    expect([years[0], years[10]]).toEqual([first, last]);
    expect(years).toEqual(Array.from({ length: 11 }, (_, i) => String(Number(first) - i)));
  });
});

describe("year range", () => {
  it.each([
    ["2024", "2024-01-01", "2024-12-31"],
    ["2020", "2020-01-01", "2020-12-31"],
    ["1999", "1999-01-01", "1999-12-31"],
  ])("%s runs from %s to %s", (year, start, end) => {
    expect(getYearStartDate(year)).toBe(start);
    expect(getYearEndDate(year)).toBe(end);
  });

  it("writes the debug lines", () => {
    // The start date prints the parsed year on a line of its own before the labelled date; the end
    // date prints only the labelled one.
    expect(withLines(() => getYearStartDate("2024")).lines).toEqual(["2024", "startDate: 2024-01-01 00:00:00.000"]);
    expect(withLines(() => getYearEndDate("2024")).lines).toEqual(["endDate: 2024-12-31 00:00:00.000"]);
  });

  // A lenient parser would accept some of these: `parseInt` reads "20x4" as 20 and "2024.5" as
  // 2024. The year must be refused as a whole instead.
  it.each(["", "20x4", "0x10", "2024.5"])("rejects the year %j", (year) => {
    expect(() => getYearStartDate(year)).toThrow(FormatError);
    expect(() => getYearEndDate(year)).toThrow(FormatError);
  });
});

describe("getActivityGroups", () => {
  it("groups by month in order of first appearance", () => {
    const a = { id: 1, date: "2024-05-03T10:00:00" };
    const b = { id: 2, date: "2024-04-20" };
    // Comes after the April visit but belongs to May, so it must join the existing first group
    // rather than open a third one.
    const c = { id: 3, date: "2024-05-01" };
    const { result } = withLines(() => getActivityGroups([a, b, c]));
    expect(result).toEqual([
      { month: "MAY 2024", items: [a, c] },
      { month: "APR 2024", items: [b] },
    ]);
    // Groups hold the very objects passed in, not copies.
    expect(result[0].items[0]).toBe(a);
    expect(Object.keys(result[0])).toEqual(["month", "items"]);
  });

  // The label is taken from the first seven characters of the text, with no shift to local time.
  // Midnight UTC on 1 January therefore stays JAN 2024 even where the local date is still 31
  // December.
  it.each([
    ["2024-05", "MAY 2024"],
    ["2023-09-30T23:59:59Z", "SEP 2023"],
    ["2024-01-01T00:00:00.000Z", "JAN 2024"],
    ["2023-12-31", "DEC 2023"],
  ])("labels %s as %s in every zone", (date, month) => {
    expect(withLines(() => getActivityGroups([{ date }])).result.map((g) => g.month)).toEqual([month]);
  });

  // Plain months are named from a fixed table and the rest by the date formatter; this keeps the
  // two in agreement. The years 1000 and 9999 are the ends of the range the table handles.
  it("names every month of a year as the date formatter does", () => {
    const formatted = (year: number, month: number) => formatDatePattern(readIso8601(`${year}-${String(month).padStart(2, "0")}-01`)!, "MMM yyyy").toUpperCase();
    for (const year of [1000, 1999, 2024, 2026, 9999]) {
      // Runs from December down to January, so the expected order also shows that groups are not
      // sorted.
      const dates = Array.from({ length: 12 }, (_, m) => ({ date: `${year}-${String(12 - m).padStart(2, "0")}-15T10:00:00` }));
      const labels = groupByMonth(dates, (entry) => entry.date).map((group) => group.month);
      expect(labels).toEqual(Array.from({ length: 12 }, (_, m) => formatted(year, 12 - m)));
    }
  });

  // These keys miss the table's pattern. Months 13 and 00 cannot be read as dates, so the key
  // itself becomes the label; 0999 fails only for its leading zero, and the formatter still names
  // it.
  it.each([
    ["2024-13", "2024-13"],
    ["2024-00", "2024-00"],
    ["0999-05", "MAY 0999"],
  ])("labels the month %s, which is no plain year and month, by the date reader: %s", (key, month) => {
    expect(groupByMonth([{ date: `${key}-01` }], (entry) => entry.date).map((group) => group.month)).toEqual([month]);
  });

  it("skips activities without a usable date", () => {
    const kept = { date: "2024-02-10" };
    // Entries drop out for different reasons: "x" and null are no maps, a missing, null or numeric
    // date is no text, and "2024" is shorter than seven characters.
    const { result } = withLines(() => getActivityGroups([{}, { date: null }, { date: 20240210 }, { date: "2024" }, "x", null, kept]));
    expect(result).toEqual([{ month: "FEB 2024", items: [kept] }]);
  });

  it("gives its own section to a date that is no year and month", () => {
    const odd = { date: "Feb 10th" };
    // "Feb 10th" is cut to its first seven characters, which gives the label "Feb 10t".
    expect(withLines(() => getActivityGroups([odd])).result).toEqual([{ month: "Feb 10t", items: [odd] }]);
  });

  it("writes the debug lines", () => {
    const { lines } = withLines(() => getActivityGroups([{ date: "2024-05-03" }, { date: "2024-04-20" }]));
    // The month list is printed once, then again for each group followed by every activity's date,
    // and the groups come last. Two groups of one visit each make 1 + 2 × (1 + 2) + 1 = 8 lines.
    expect(lines).toEqual([
      'Debug: ["2024-05","2024-04"]',
      'Debug: ["2024-05","2024-04"]',
      "treatment date: 2024-05-03",
      "treatment date: 2024-04-20",
      'Debug: ["2024-05","2024-04"]',
      "treatment date: 2024-05-03",
      "treatment date: 2024-04-20",
      'Debug: [{"month":"MAY 2024","items":[{"date":"2024-05-03"}]},{"month":"APR 2024","items":[{"date":"2024-04-20"}]}]',
    ]);
  });

  it("answers an empty list with an empty list", () => {
    const empty: unknown[] = [];
    const { result, lines } = withLines(() => getActivityGroups(empty));
    expect(result).toEqual([]);
    // The caller gets a fresh list, so adding to the result cannot change the input.
    expect(result).not.toBe(empty);
    expect(lines).toEqual(["Debug: []"]);
  });
});

describe("convertSqliteRowsToJson", () => {
  it("turns saved pairs into maps and skips other rows", () => {
    const full = new ListAllBeforeAfterPhotosForTreatmentsByAUserRow({
      treatmentId: "12",
      treatmentName: "Lip",
      treatmentDate: "2024-05-01",
      beforePhoto: "b.jpg",
      afterPhoto: "a.jpg",
      beforePhotoId: 1,
      afterPhotoId: 2,
    });
    // Built without photos, to show that the missing fields come out as null rather than being
    // left out.
    const bare = new ListAllBeforeAfterPhotosForTreatmentsByAUserRow({ treatmentId: "13", treatmentName: "Brow", treatmentDate: "2024-05-02" });
    const other = new ListAllBeforePhotosByAUserRow({ id: 1, filePath: "x" });
    // The plain object has a `treatmentId` too, but rows are chosen by class, not by shape.
    const maps = convertSqliteRowsToJson([full, other, { treatmentId: "x" }, bare]);
    expect(maps).toEqual([
      { treatmentId: "12", treatmentName: "Lip", treatmentDate: "2024-05-01", beforePhoto: "b.jpg", afterPhoto: "a.jpg", beforePhotoId: 1, afterPhotoId: 2 },
      { treatmentId: "13", treatmentName: "Brow", treatmentDate: "2024-05-02", beforePhoto: null, afterPhoto: null, beforePhotoId: null, afterPhotoId: null },
    ]);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(maps[1])).toEqual(["treatmentId", "treatmentName", "treatmentDate", "beforePhoto", "afterPhoto", "beforePhotoId", "afterPhotoId"]);
    expect(convertSqliteRowsToJson([])).toEqual([]);
  });
});

describe("filterUnsavedActivities", () => {
  // Mixes number and text ids with an empty and a missing one; those last two can never match a
  // saved row, so they stay in each case.
  const visits = [{ id: 1234 }, { id: "55" }, { id: "" }, {}, { id: 7 }];
  // Ids compare as text, so a saved "1234" removes the visit 1234, and a saved 55 removes the
  // visit "55". Saved rows with an empty, null or missing id, or that are no map at all, remove
  // nothing.
  it.each([
    ["no saved rows", [], [1234, "55", "", undefined, 7]],
    ["an integer id matching a saved text", [{ treatmentId: "1234" }], ["55", "", undefined, 7]],
    ["a saved integer id", [{ treatmentId: 55 }, { treatmentId: 7 }], [1234, "", undefined]],
    ["ignored rows", [{ treatmentId: "" }, { treatmentId: null }, {}, "1234"], [1234, "55", "", undefined, 7]],
  ])("%s", (_, saved, ids) => {
    expect(filterUnsavedActivities(visits, saved).map((v) => (v as { id?: unknown }).id)).toEqual(ids);
  });
});
