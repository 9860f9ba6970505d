// The app's one text encoding of values: route parameters, the stored record
// and the records' text forms all go through these two converters.

import colorNames from "color-name";

import { deserializeEnum, enumName, type EnumType, isEnumMember } from "#/backend/schema/enums/enums";
import { BaseStruct } from "#/backend/schema/structs/base_struct";
import { SQLITE_ROW_CLASSES, SqliteRow, type SqliteRowClass } from "#/backend/sqlite/queries/sqlite_row";

import { printLine } from "../console_log";
import { doubleToString, isJsonMap } from "../json_util";
import { LatLng } from "../lat_lng";
import { FFPlace } from "../place";
import { FFUploadedFile } from "../uploaded_file";

/**
 * Members are numbered from 0 in this order, so int is falsy and inserting a kind shifts the
 * numbers after it. A new kind needs a case in both serializeOne and deserializeOne; without the
 * latter its texts would quietly read as null.
 */
export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  FFPlace,
  FFUploadedFile,
  JSON,
  DataStruct,
  Enum,
  SqliteRow,
}

/**
 * Written as two millisecond counts joined by "|", so a range from 1 to 2 becomes "1|2".
 */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** A colour with alpha, each channel 0 to 255. */
export class Color {
  /**
   * The channels are stored as given. Callers pass whole numbers from 0 to 255, because toHex
   * relies on each one fitting into two hex digits.
   */
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly alpha = 255,
  ) {
    // The readonly modifiers hold only at compile time; freezing enforces them at run time as
    // well.
    Object.freeze(this);
  }

  /** Parses CSS notation: hex with 3, 4, 6 or 8 digits, rgb(a), hsl(a) or a keyword; null when unreadable. */
  static fromCss(text: string): Color | null {
    // Normalizing happens here once, because the patterns and the keyword lookup in parseCssColor
    // know lower case only.
    return parseCssColor(text.trim().toLowerCase());
  }

  /**
   * Alpha counts too, so transparent and opaque black are different colours.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Color &&
      other.red === this.red &&
      other.green === this.green &&
      other.blue === this.blue &&
      other.alpha === this.alpha
    );
  }

  /** "#rrggbb[aa]" in lower case, each pair shortened to one digit when all four pairs allow it. */
  toHex(): string {
    // Alpha has to stay last, since it is taken off the end below.
    const pairs = [this.red, this.green, this.blue, this.alpha].map((v) => v.toString(16).padStart(2, "0"));
    // The alpha pair takes part in this decision: white with alpha 0x80 stays "#ffffff80", because
    // 80 is not a doubled digit.
    const short = pairs.every((p) => p[0] === p[1]);
    const parts = short ? pairs.map((p) => p[0]) : pairs;
    const alpha = parts.pop();
    // Full opacity is left out in both forms, "ff" when long and "f" when shortened; fromCss fills
    // in 255 again for a missing alpha.
    return `#${parts.join("")}${alpha === "ff" || alpha === "f" ? "" : alpha}`;
  }

  toString(): string {
    return this.toHex();
  }
}

// ---------------------------------------------------------------------------
// CSS colour reading

const NUMBER = "[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[+-]?\\d+)?";

/**
 * A percentage is scaled to 255 first, then the value is clamped and rounded: "50%" gives 127.5
 * and so 128, and "300" gives 255.
 */
function channel(part: string): number {
  const value = part.endsWith("%") ? (Number(part.slice(0, -1)) * 255) / 100 : Number(part);
  return Math.round(Math.min(255, Math.max(0, value)));
}

/**
 * A missing part means fully opaque. A number counts from 0 to 1 and a percentage from 0 to 100,
 * so "0.5" and "50%" both give 128.
 */
function alphaOf(part: string | undefined): number {
  if (part === undefined) return 255;
  const value = part.endsWith("%") ? Number(part.slice(0, -1)) / 100 : Number(part);
  return Math.round(Math.min(1, Math.max(0, value)) * 255);
}

/**
 * Converts any accepted unit to degrees, with a bare number already in degrees. NaN reports an
 * unusable hue, such as one given in percent, and parseCssColor turns it into null.
 */
function hueOf(part: string): number {
  const m = new RegExp(`^(${NUMBER})(deg|rad|grad|turn)?$`).exec(part);
  if (!m) return NaN;
  const n = Number(m[1]);
  const degrees = m[2] === "rad" ? (n * 180) / Math.PI : m[2] === "grad" ? n * 0.9 : m[2] === "turn" ? n * 360 : n;
  // The remainder keeps the sign in JavaScript, so 360 is added and the remainder taken again: -30
  // becomes 330. hslToRgb relies on a hue that is not negative.
  return ((degrees % 360) + 360) % 360;
}

/**
 * Expects the hue in degrees and the other two as fractions from 0 to 1. For pure green (120, 1,
 * 0.5), a is 0.5; f(0) has k = 4 and gives 0, f(8) has k = 0 and gives 255, f(4) has k = 8 and
 * gives 0.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The arguments of "name(...)", comma- or space-separated with an optional "/ alpha". */
function functionArgs(text: string, names: readonly string[]): string[] | null {
  const m = /^([a-z]+)\((.*)\)$/.exec(text);
  if (!m || !names.includes(m[1])) return null;
  const body = m[2].trim();
  // One comma anywhere selects the comma form. Otherwise the slash is padded with blanks, so that
  // "0/50%" splits as well, and then dropped, which leaves alpha as the fourth argument.
  const args = body.includes(",")
    ? body.split(",").map((s) => s.trim())
    : body
        .replace("/", " / ")
        .split(/\s+/)
        .filter((s) => s !== "/");
  // Also catches the empty pieces that doubled or trailing commas leave behind.
  const valid = new RegExp(`^${NUMBER}(?:%|deg|rad|grad|turn)?$`);
  if (args.length < 3 || args.length > 4 || !args.every((a) => valid.test(a))) return null;
  return args;
}

/**
 * Expects trimmed lower-case text. Hex is settled first, then the two function forms, and whatever
 * remains is looked up as a keyword.
 */
function parseCssColor(text: string): Color | null {
  const hex = /^#([0-9a-f]+)$/.exec(text);
  if (hex) {
    const digits = hex[1];
    if (digits.length === 3 || digits.length === 4) {
      // Each digit stands for itself doubled, so "8" becomes 0x88. With three digits there is no
      // fourth value and alpha falls back to 255.
      const v = [...digits].map((d) => parseInt(d + d, 16));
      return new Color(v[0], v[1], v[2], v[3] ?? 255);
    }
    if (digits.length === 6 || digits.length === 8) {
      const v = digits.match(/../g)!.map((d) => parseInt(d, 16));
      return new Color(v[0], v[1], v[2], v[3] ?? 255);
    }
    // A "#" followed by hex digits of any other length cannot be another notation, so the search
    // ends here.
    return null;
  }
  const rgb = functionArgs(text, ["rgb", "rgba"]);
  if (rgb) return new Color(channel(rgb[0]), channel(rgb[1]), channel(rgb[2]), alphaOf(rgb[3]));
  const hsl = functionArgs(text, ["hsl", "hsla"]);
  if (hsl) {
    // The percent sign is optional: "50" and "50%" both give 0.5.
    const percent = (p: string) => Math.min(1, Math.max(0, Number(p.replace("%", "")) / 100));
    const h = hueOf(hsl[0]);
    if (Number.isNaN(h)) return null;
    const [r, g, b] = hslToRgb(h, percent(hsl[1]), percent(hsl[2]));
    return new Color(r, g, b, alphaOf(hsl[3]));
  }
  // The keyword table holds red, green and blue only, so the one keyword with an alpha of its own
  // is handled before the lookup.
  if (text === "transparent") return new Color(0, 0, 0, 0);
  const named = (colorNames as Record<string, readonly number[] | undefined>)[text];
  return named ? new Color(named[0], named[1], named[2]) : null;
}

// ---------------------------------------------------------------------------
// Strict number reading

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
/**
 * Besides decimal notation this admits NaN and Infinity, spelled exactly so.
 */
const REAL_TEXT = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)\s*$/;

/** A decimal integer, optionally signed, white space around ignored; null for anything else. */
export function parseIntStrict(text: string): number | null {
  // Number alone would be too lenient: it reads an empty text as 0 and "0x10" as 16.
  if (!INT_TEXT.test(text)) return null;
  const value = Number(text.trim());
  // Beyond 2^53 - 1 neighbouring integers share one number, so such a text gives null instead of a
  // silently altered value.
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal real, white space around ignored; null for anything else. */
export function parseRealStrict(text: string): number | null {
  return REAL_TEXT.test(text) ? Number(text.trim()) : null;
}

// ---------------------------------------------------------------------------

function fail(what: string, value: unknown): never {
  const kind = value === null ? "null" : Array.isArray(value) ? "a list" : typeof value;
  throw new TypeError(`expected ${what} but got ${kind}`);
}

/**
 * Writes a single value, whether it stands alone or is a list element. A value of the wrong type
 * throws through fail, to be caught in serializeParam; null means there is nothing to write.
 */
function serializeOne(value: unknown, type: ParamType): string | null {
  if (value === null || value === undefined) return null;
  switch (type) {
    case ParamType.int:
      // Whole numbers pass however they were computed; 2.5, NaN and the infinities do not.
      if (typeof value !== "number" || !Number.isInteger(value)) fail("an integer", value);
      return String(value);
    case ParamType.double:
      if (typeof value !== "number") fail("a number", value);
      // Keeps the decimal point on whole numbers, so 2 is written "2.0".
      return doubleToString(value);
    case ParamType.String:
      if (typeof value !== "string") fail("a text", value);
      return value;
    case ParamType.bool:
      if (typeof value !== "boolean") fail("a boolean", value);
      return value ? "true" : "false";
    case ParamType.DateTime:
      // An invalid Date is still a Date, but its time is NaN, which could not be read back.
      if (!(value instanceof Date) || Number.isNaN(value.getTime())) fail("a point in time", value);
      return String(Math.floor(value.getTime()));
    case ParamType.DateTimeRange: {
      // The value may be anything at this point; a primitive simply has no start or end and fails
      // the check. Both ends go through the DateTime case, so an invalid date at either end fails
      // the whole range.
      const range = value as Partial<DateTimeRange>;
      if (!(range.start instanceof Date) || !(range.end instanceof Date)) fail("a time range", value);
      return `${serializeOne(range.start, ParamType.DateTime)}|${serializeOne(range.end, ParamType.DateTime)}`;
    }
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) fail("a geographic point", value);
      return value.serialize();
    case ParamType.Color: {
      // A text that cannot be parsed becomes null here and fails the next check along with every
      // other non-colour.
      const color = typeof value === "string" ? Color.fromCss(value) : value;
      if (!(color instanceof Color)) fail("a colour", value);
      return color.toHex();
    }
    case ParamType.FFPlace:
      if (!(value instanceof FFPlace)) fail("a place", value);
      // Spelled out by hand because the point is nested as its own text, "1.0,2.0", under the key
      // that the FFPlace case of deserializeOne reads.
      return JSON.stringify({
        latLng: value.latLng.serialize(),
        name: value.name,
        address: value.address,
        city: value.city,
        state: value.state,
        country: value.country,
        zipCode: value.zipCode,
      });
    case ParamType.FFUploadedFile:
      if (!(value instanceof FFUploadedFile)) fail("an uploaded file", value);
      return value.serialize();
    case ParamType.JSON: {
      // Functions and symbols have no JSON form: stringify returns undefined for them without
      // throwing, so they are refused explicitly.
      const text = JSON.stringify(value);
      if (text === undefined) fail("a JSON value", value);
      return text;
    }
    case ParamType.DataStruct:
      // Something that is no record gives null without a message, unlike the checks above that
      // throw.
      return value instanceof BaseStruct ? value.serialize() : null;
    case ParamType.Enum:
      // A member is its own text, so it is returned unchanged; other values give null quietly.
      return isEnumMember(value) ? value : null;
    case ParamType.SqliteRow:
      if (!(value instanceof SqliteRow)) fail("a gallery row", value);
      return JSON.stringify(value.data);
  }
}

/**
 * The text form of `value` (of a list of values when `isList`), or null for an
 * absent value or one that cannot be written.
 */
export function serializeParam(value: unknown, type: ParamType, isList = false): string | null {
  try {
    if (value === null || value === undefined) return null;
    if (isList) {
      if (!Array.isArray(value)) fail("a list", value);
      // Elements that yield null are dropped, but one of the wrong type throws and loses the whole
      // list: [1, null] as integers gives ["1"], [1, 2.5] gives null.
      const texts = value.map((element) => serializeOne(element, type)).filter((t): t is string => t !== null);
      // Encoding the texts as JSON keeps commas and quotes inside an element apart from the list's
      // own.
      return JSON.stringify(texts);
    }
    return serializeOne(value, type);
  } catch (error) {
    printLine("Error serializing parameter: ", String(error));
    return null;
  }
}

// ---------------------------------------------------------------------------

export type StructBuilder<T> = (data: Record<string, unknown>) => T;
/** What a kind needs besides the text: a record builder, an enumeration, or a gallery row class. */
export type ElementType = StructBuilder<unknown> | EnumType | SqliteRowClass;

/**
 * Distinguishes two failures: a wrong number of parts gives null quietly, as for "1.5", while two
 * parts of which one is no number throw, as for "1,x".
 */
function parseLatLng(text: string): LatLng | null {
  const parts = text.split(",");
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => parseRealStrict(p.trim()));
  if (lat === null || lng === null) throw new TypeError(`"${text}" is not a geographic point`);
  return new LatLng(lat, lng);
}

function parseDateTime(text: string): Date | null {
  const ms = parseIntStrict(text);
  // Compared with null because 0 is a valid time, the start of the epoch.
  return ms === null ? null : new Date(ms);
}

/**
 * Text that is not JSON throws from the parser itself, a JSON list from the check after it; what
 * names the expected thing in that message.
 */
function decodeJsonMap(text: string, what: string): Record<string, unknown> {
  const data: unknown = JSON.parse(text);
  if (!isJsonMap(data)) throw new TypeError(`${what} must be a JSON object`);
  return data;
}

/**
 * A missing or null member reads as empty, but one of another type throws, which makes the whole
 * place unreadable.
 */
function optionalText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === null || value === undefined) return "";
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * Reads one text. Both a null result and an exception end as null in deserializeParam, but only
 * the exception prints a message, so the choice between them in each case is visible to users of
 * the console.
 */
function deserializeOne(text: string, type: ParamType, elementType?: ElementType): unknown {
  switch (type) {
    case ParamType.int:
      return parseIntStrict(text);
    case ParamType.double:
      return parseRealStrict(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // Has no failure result: "True" and "1" are simply false.
      return text === "true";
    case ParamType.DateTime:
      return parseDateTime(text);
    case ParamType.DateTimeRange: {
      const parts = text.split("|");
      if (parts.length !== 2) return null;
      const [start, end] = parts.map(parseDateTime);
      if (start === null || end === null) throw new TypeError(`"${text}" is not a time range`);
      return { start, end } satisfies DateTimeRange;
    }
    case ParamType.LatLng:
      return parseLatLng(text);
    case ParamType.Color: {
      const color = Color.fromCss(text);
      if (!color) throw new TypeError(`"${text}" is not a colour`);
      return color;
    }
    case ParamType.FFPlace: {
      const data = decodeJsonMap(text, "a place");
      const latLngText = data.latLng;
      // A place without a point lies at 0,0.
      let latLng = new LatLng(0, 0);
      if (latLngText !== null && latLngText !== undefined) {
        if (typeof latLngText !== "string") throw new TypeError(`"latLng" must be a text`);
        const parsed = parseLatLng(latLngText);
        // A wrong number of parts, quiet for a point on its own, is an error inside a place.
        if (!parsed) throw new TypeError(`"latLng" is not a geographic point`);
        latLng = parsed;
      }
      return new FFPlace({
        latLng,
        name: optionalText(data, "name"),
        address: optionalText(data, "address"),
        city: optionalText(data, "city"),
        state: optionalText(data, "state"),
        country: optionalText(data, "country"),
        zipCode: optionalText(data, "zipCode"),
      });
    }
    case ParamType.FFUploadedFile:
      return FFUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.DataStruct: {
      const data: unknown = JSON.parse(text);
      // The literal null is read as an empty record, so the builder still runs and applies its
      // defaults.
      const map = data === null ? {} : data;
      if (!isJsonMap(map)) throw new TypeError("a record must be a JSON object");
      // The text has been checked by now, so malformed JSON prints its message even when no
      // builder was given.
      return typeof elementType === "function" ? (elementType as StructBuilder<unknown>)(map) : null;
    }
    case ParamType.Enum:
      // A function, or an object that enumName does not recognise, gives null here instead of
      // being searched for a name.
      return elementType && typeof elementType === "object" && enumName(elementType) !== null
        ? deserializeEnum(elementType as EnumType, text)
        : null;
    case ParamType.SqliteRow: {
      // Builders and row classes are both functions at run time, so only a class found in this
      // list is constructed. Without a match the text is not parsed at all and the result is null.
      const rowClass = SQLITE_ROW_CLASSES.find((c) => c === elementType);
      return rowClass ? new rowClass(decodeJsonMap(text, "a gallery row")) : null;
    }
  }
}

/**
 * The value of a text form (a list of values when `isList`), or null.
 * `elementType` is the record builder (its `fromSerializableMap`) for
 * `DataStruct`, the enumeration for `Enum`, the row class for `SqliteRow`.
 */
export function deserializeParam<T>(
  text: string | null | undefined,
  type: ParamType.DataStruct,
  isList: true,
  structBuilder: StructBuilder<T>,
): T[] | null;
/**
 * A single record, typed by its builder; the signature before it covers lists through the literal
 * true.
 */
export function deserializeParam<T>(
  text: string | null | undefined,
  type: ParamType.DataStruct,
  isList: false | undefined,
  structBuilder: StructBuilder<T>,
): T | null;
/**
 * The result is untyped for the remaining uses, so callers have to check or cast it.
 */
export function deserializeParam(
  text: string | null | undefined,
  type: ParamType,
  isList?: boolean,
  elementType?: ElementType,
): unknown;
export function deserializeParam(
  text: string | null | undefined,
  type: ParamType,
  isList = false,
  elementType?: ElementType,
): unknown {
  try {
    if (text === null || text === undefined) return null;
    if (isList) {
      const parsed: unknown = JSON.parse(text);
      // An empty list counts as absent, and so does JSON that is no list; neither prints a
      // message.
      if (!Array.isArray(parsed) || parsed.length === 0) return null;
      // Elements that read as null are skipped, so '["x"]' as integers gives an empty array, not
      // null. An element that throws abandons the whole list.
      return parsed
        .filter((element): element is string => typeof element === "string")
        .map((element) => deserializeOne(element, type, elementType))
        .filter((value) => value !== null && value !== undefined);
    }
    const value = deserializeOne(text, type, elementType);
    // A record builder may return undefined; callers only ever have to test for null.
    return value === undefined ? null : value;
  } catch (error) {
    printLine("Error deserializing parameter: ", String(error));
    return null;
  }
}
