// Texts that screens show and some requests carry: dates, addresses,
// telephone numbers, lists, digits and the home greeting.

import type { PracticeLocationStruct } from "#/backend/schema/structs/index";

import { formatDatePattern, FormatError, readIso8601, readUsDate } from "../iso_date";

/** A value outside the ones an argument accepts. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/**
 * A stored date (ISO 8601, or "MM/dd/yyyy" as a local date) in a display
 * pattern. A UTC date-time keeps its UTC calendar day in every zone.
 */
export function formatDateTime(date: string, pattern: string): string {
  const iso = readIso8601(date);
  if (iso) return formatDatePattern(iso, pattern);
  const us = readUsDate(date);
  if (us) return formatDatePattern(us, pattern);
  throw new FormatError(`Invalid date format: ${date}`);
}

/** A backend date as screens show it, "MM/dd/yyyy"; null for a date in no form we read (the empty text, for one). */
export function readableDate(date: string): string | null {
  try {
    return formatDateTime(date, "MM/dd/yyyy");
  } catch {
    return null;
  }
}

/** A backend date as screens show it, "MM/dd/yyyy"; a date in no form we read is shown as it came. */
export function shownDate(date: string): string {
  return readableDate(date) ?? date;
}

/** A "MM/dd/yyyy" birth date as "yyyy-MM-dd" ("date") or as the UTC instant of its local midnight ("datetime"). */
export function formatDateStr(date: string, form: string): string {
  const midnight = readUsDate(date);
  if (!midnight) throw new FormatError(`Invalid date format: ${date}`);
  if (form === "date") return formatDatePattern(midnight, "yyyy-MM-dd");
  if (form === "datetime") return `${midnight.toISOString().slice(0, 19)}.000Z`;
  throw new ArgumentError(`Invalid formatType: ${form}`);
}

/** "1 Main St, Springfield, TX 12345", leaving out the empty parts. */
export function formatAddress(practice: PracticeLocationStruct): string {
  const address = practice.address.trim();
  const city = practice.city.trim();
  const state = practice.state.trim();
  const zip = practice.zip.trim();
  const parts: string[] = [];
  if (address !== "") parts.push(address);
  if (city !== "") parts.push(city);
  if (state !== "" || zip !== "") parts.push([state, zip].filter((part) => part !== "").join(" "));
  return parts.join(", ");
}

/** Ten digits as "(555) 010-0199"; any other number is returned as it was written. */
export function formatPhoneNumber(number: string): string {
  const digits = number.replace(/[^0-9]/g, "");
  if (digits.length !== 10) return number;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

export function formatAsCommaSeparated(values: readonly unknown[] | null | undefined): string {
  if (!values || values.length === 0) return "";
  return values.map((value) => String(value)).join(", ");
}

export function extractDigits(text: string): string {
  return (text.match(/[0-9]+/g) ?? []).join("");
}

/** "Good morning, Ann!" by the local hour; "Good morning!" for a member whose first name we do not know. */
export function greetUser(name: string): string {
  const hour = new Date().getHours();
  const greeting = hour < 12 ? "Good morning" : hour < 18 ? "Good afternoon" : "Good evening";
  return name.trim() === "" ? `${greeting}!` : `${greeting}, ${name}!`;
}
