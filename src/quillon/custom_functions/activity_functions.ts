// Activity history: selectable years, a year's date range, month groups and
// the visits that have no saved photo pair yet.

import { ListAllBeforeAfterPhotosForTreatmentsByAUserRow } from "#/backend/sqlite/queries/sqlite_row";

import { printLine } from "../console_log";
import { formatDatePattern, FormatError, localDate, readIso8601, standardDateText } from "../iso_date";
import { isJsonMap, type JsonMap } from "../json_util";
import { parseIntStrict } from "../nav/serialization_util";
import { formatDateTime } from "./text_functions";
import { isAbsent, textForm } from "./value_text";

/** The current local year and the ten before it, newest first. */
export function getActivityYears(): string[] {
  const year = new Date().getFullYear();
  return Array.from({ length: 11 }, (_, i) => String(year - i));
}

function readYear(year: string): number {
  const value = parseIntStrict(year);
  if (value === null) throw new FormatError(`Invalid year: ${year}`);
  return value;
}

export function getYearStartDate(year: string): string {
  const value = readYear(year);
  const text = standardDateText(localDate(value, 1, 1));
  printLine(value);
  printLine("startDate: ", text);
  return formatDateTime(text, "yyyy-MM-dd");
}

export function getYearEndDate(year: string): string {
  const text = standardDateText(localDate(readYear(year), 12, 31));
  printLine("endDate: ", text);
  return formatDateTime(text, "yyyy-MM-dd");
}

export interface ActivityGroup {
  month: string;
  items: JsonMap[];
}

const MONTH_NAMES = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];
const PLAIN_MONTH = /^([1-9]\d{3})-(0[1-9]|1[0-2])$/;

function monthLabel(key: string): string {
  // The common "yyyy-MM" is named from a table: the date reader and formatter
  // would cost a year of rows their first run on the opening of the history.
  const plain = PLAIN_MONTH.exec(key);
  if (plain) return `${MONTH_NAMES[Number(plain[2]) - 1]} ${plain[1]}`;
  const first = readIso8601(`${key}-01`);
  // A date that does not begin with a year and month still gets its own section.
  return first ? formatDatePattern(first, "MMM yyyy").toUpperCase() : key;
}

export interface MonthGroup<T> {
  month: string;
  items: T[];
}

/**
 * Items grouped by the month ("yyyy-MM", the first seven characters) of their
 * date text, months in order of first appearance, items in input order. An
 * item whose date is no text of at least seven characters is in no group.
 * One pass and no console lines, for histories of any length.
 */
export function groupByMonth<T>(items: readonly T[], dateOf: (item: T) => unknown): MonthGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const date = dateOf(item);
    if (typeof date !== "string" || date.length < 7) continue;
    const key = date.slice(0, 7);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(item);
  }
  return [...groups].map(([key, members]) => ({ month: monthLabel(key), items: members }));
}

/** Activities grouped by the month of their "date", months in order of first appearance. */
export function getActivityGroups(activities: readonly unknown[]): ActivityGroup[] {
  if (activities.length === 0) {
    printLine("Debug: ", activities);
    return [];
  }
  const maps = activities.filter(isJsonMap);
  const groups = groupByMonth(maps, (activity) => activity["date"]);
  const months = [...new Set(maps.map((activity) => activity["date"]).filter((date): date is string => typeof date === "string" && date.length >= 7).map((date) => date.slice(0, 7)))];
  printLine("Debug: ", months);
  for (let i = 0; i < groups.length; i += 1) {
    printLine("Debug: ", months);
    for (const activity of maps) printLine("treatment date: ", textForm(activity["date"]));
  }
  printLine("Debug: ", groups);
  return groups;
}

export interface SavedPhotoMap {
  treatmentId: string;
  treatmentName: string;
  treatmentDate: string;
  beforePhoto: string | null;
  afterPhoto: string | null;
  beforePhotoId: number | null;
  afterPhotoId: number | null;
}

/** Saved before-and-after rows as maps; rows of other queries are skipped. */
export function convertSqliteRowsToJson(rows: readonly unknown[]): SavedPhotoMap[] {
  const maps: SavedPhotoMap[] = [];
  for (const row of rows) {
    if (!(row instanceof ListAllBeforeAfterPhotosForTreatmentsByAUserRow)) continue;
    maps.push({
      treatmentId: row.treatmentId,
      treatmentName: row.treatmentName,
      treatmentDate: row.treatmentDate,
      beforePhoto: row.beforePhoto,
      afterPhoto: row.afterPhoto,
      beforePhotoId: row.beforePhotoId,
      afterPhotoId: row.afterPhotoId,
    });
  }
  return maps;
}

/** The visits whose id has no saved photo pair; ids compare as text. */
export function filterUnsavedActivities(visits: readonly JsonMap[], savedRows: readonly unknown[]): JsonMap[] {
  const saved = new Set<string>();
  for (const row of savedRows) {
    if (!isJsonMap(row) || isAbsent(row["treatmentId"])) continue;
    const id = textForm(row["treatmentId"]);
    if (id !== "") saved.add(id);
  }
  return visits.filter((visit) => {
    const id = textForm(visit["id"]);
    return id === "" || !saved.has(id);
  });
}
