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

function monthLabel(key: string): string {
  const first = readIso8601(`${key}-01`);
  // A date that does not begin with a year and month still gets its own section.
  return first ? formatDatePattern(first, "MMM yyyy").toUpperCase() : key;
}

/** Activities grouped by the month of their "date", months in order of first appearance. */
export function getActivityGroups(activities: readonly unknown[]): ActivityGroup[] {
  if (activities.length === 0) {
    printLine("Debug: ", activities);
    return [];
  }
  const months = new Set<string>();
  for (const activity of activities) {
    if (!isJsonMap(activity)) continue;
    const date = activity["date"];
    if (typeof date !== "string" || date.length < 7) continue;
    months.add(date.slice(0, 7));
  }
  printLine("Debug: ", [...months]);
  const groups: ActivityGroup[] = [];
  for (const key of months) {
    printLine("Debug: ", [...months]);
    const items: JsonMap[] = [];
    for (const activity of activities) {
      if (!isJsonMap(activity)) continue;
      const date = activity["date"];
      printLine("treatment date: ", textForm(date));
      if (typeof date === "string" && date.startsWith(key)) items.push(activity);
    }
    groups.push({ month: monthLabel(key), items });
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
