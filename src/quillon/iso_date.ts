// Date reading and pattern formatting shared by the business functions.
//
// JavaScript's own `Date` parser treats "2024-05-14" as UTC midnight, which
// shows the previous day west of Greenwich. Here a date or date-time without
// a zone is local time, one with a zone is a UTC value, and a UTC value is
// formatted with its UTC fields (no conversion to the local zone).

import { UTCDate } from "@date-fns/utc";
import { format, getDaysInMonth, isValid, parse } from "date-fns";
import { enUS } from "date-fns/locale";

/** A text that does not read as the date form asked for. */
export class FormatError extends Error {
  override name = "FormatError";
}

/** A point in time and whether it was given in UTC (formatted with UTC fields) or local time. */
export interface ZonedDate {
  readonly date: Date;
  readonly isUtc: boolean;
}

const ISO_DATE =
  /^(\d{4})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The days of `month` (1 to 12) of `year`, leap years counted; any year, 1 to 99 too. */
export function monthLength(year: number, month: number): number {
  const first = new UTCDate(0);
  first.setUTCFullYear(year, month - 1, 1);
  return getDaysInMonth(first);
}

export function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const value = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  value.setFullYear(year, month - 1, day);
  value.setHours(hours, minutes, seconds, ms);
  return value;
}

function utcDate(year: number, month: number, day: number, hours: number, minutes: number, seconds: number, ms: number): Date {
  const value = new Date(Date.UTC(2000, 0, 1, hours, minutes, seconds, ms));
  value.setUTCFullYear(year, month - 1, day);
  return value;
}

/**
 * Reads an ISO 8601 date or date-time ("2024-05-14", "20240514T1030",
 * "2024-05-14 08:00:00.000", "2024-05-14T23:30:00Z", "...+05:30").
 * Out-of-range fields (month 13, February 30, hour 25) do not read.
 */
export function readIso8601(text: string): ZonedDate | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  const hours = m[5] === undefined ? 0 : Number(m[5]);
  const minutes = m[6] === undefined ? 0 : Number(m[6]);
  const seconds = m[7] === undefined ? 0 : Number(m[7]);
  // Date keeps milliseconds; finer digits are dropped.
  const ms = m[8] === undefined ? 0 : Number(m[8].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > monthLength(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const zone = m[9];
  if (zone === undefined) return { date: localDate(year, month, day, hours, minutes, seconds, ms), isUtc: false };
  let offsetMinutes = 0;
  if (zone !== "z" && zone !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneMinutes > 59) return null;
    offsetMinutes = (zone[0] === "-" ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const wall = utcDate(year, month, day, hours, minutes, seconds, ms);
  return { date: new Date(wall.getTime() - offsetMinutes * 60_000), isUtc: true };
}

/** Like `readIso8601`, but an unreadable text raises a FormatError. */
export function parseIso8601(text: string): ZonedDate {
  const value = readIso8601(text);
  if (!value) throw new FormatError(`Invalid date format: ${text}`);
  return value;
}

/** Reads "MM/dd/yyyy" as local midnight of that day; null when it does not read. */
export function readUsDate(text: string): Date | null {
  if (!/^\s*\d{1,2}\/\d{1,2}\/\d{4}\s*$/.test(text)) return null;
  const value = parse(text.trim(), "MM/dd/yyyy", localDate(2000, 1, 1), { locale: enUS });
  return isValid(value) ? value : null;
}

/** Formats with a date pattern (y, M, d, H, m, s, S, quoted literals) in US English. */
export function formatDatePattern(value: Date | ZonedDate, pattern: string): string {
  const zoned = value instanceof Date ? { date: value, isUtc: false } : value;
  const target = zoned.isUtc ? new UTCDate(zoned.date.getTime()) : zoned.date;
  return format(target, pattern, { locale: enUS });
}

/** The current UTC time as "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
export function nowUtcStamp(now: Date = new Date()): string {
  return formatDatePattern({ date: now, isUtc: true }, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}

/** Local date-time in ISO 8601 form without zone designator, with milliseconds. */
export function localIsoText(value: Date): string {
  return formatDatePattern(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The standard text form of a local date-time: "2024-01-01 00:00:00.000". */
export function standardDateText(value: Date): string {
  return formatDatePattern(value, "yyyy-MM-dd HH:mm:ss.SSS");
}
