// Number and date formatting for display. Numbers go through Intl with halves
// rounded away from zero; date patterns through date-fns in US English.

import { type FormatDistanceToken, formatDistanceToNow, formatDistanceToNowStrict, type Locale } from "date-fns";
import { enUS } from "date-fns/locale";

import { formatDatePattern, type ZonedDate } from "./iso_date";

export enum FormatType {
  decimal = "decimal",
  percent = "percent",
  scientific = "scientific",
  compact = "compact",
  compactLong = "compactLong",
  custom = "custom",
}

/**
 * Read just for FormatType.decimal, where it picks the locale whose separators are used.
 */
export enum DecimalType {
  automatic = "automatic",
  periodDecimal = "periodDecimal",
  commaDecimal = "commaDecimal",
}

const DEFAULT_LOCALE = "en-US";

/** "en_US" → "en-US"; an unknown or malformed tag falls back to the default locale. */
function bcp47(locale: string | null | undefined): string {
  if (!locale) return DEFAULT_LOCALE;
  // Intl accepts hyphens between subtags and throws a RangeError on a malformed tag, so
  // underscores are replaced first and the catch handles the rest.
  const tag = locale.replace(/_/g, "-");
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

/**
 * Halves move away from zero on both sides: 12.5 gives 13 and -1234.5 gives -1235.
 */
const HALF_AWAY: Intl.NumberFormatOptions = { roundingMode: "halfExpand" };

// Building a formatter costs far more than using one (a few ms on a slow phone),
// and the app formats with a handful of locales and options: each is built once.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  // The options are part of the key as JSON text, so the same options in another property order
  // build a second, equal formatter. Entries are not evicted, so locales and options should stay
  // few.
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

function intlFormat(value: number, locale: string, options: Intl.NumberFormatOptions): string {
  // The caller's options are spread last and could therefore replace the rounding mode.
  return numberFormat(locale, { ...HALF_AWAY, ...options }).format(value);
}

/**
 * What readNumberPattern extracts and formatWithPattern applies. minFrac cannot exceed maxFrac,
 * because a "0" in the fraction counts towards both while a "#" counts towards maxFrac alone; Intl
 * throws if the minimum is larger.
 */
interface NumberPattern {
  prefix: string;
  suffix: string;
  grouping: number; // 0: no grouping
  minInt: number;
  minFrac: number;
  maxFrac: number;
  multiplier: number;
}

/**
 * Has no g flag, so repeated test() calls keep no position between characters.
 */
const NUMBER_CHARS = /[#0,.]/;

/** Reads the subset of LDML number patterns the app uses ("###,###", "#,##0.00", "0", "0%"). */
function readNumberPattern(pattern: string): NumberPattern {
  // Finds the first unbroken run of number characters; what stands before it is the prefix and
  // what follows is the suffix. For "0%" the body is "0" and the suffix "%". A pattern with no
  // number characters becomes all prefix, with an empty body.
  let start = 0;
  while (start < pattern.length && !NUMBER_CHARS.test(pattern[start])) start += 1;
  let end = start;
  while (end < pattern.length && NUMBER_CHARS.test(pattern[end])) end += 1;
  const prefix = pattern.slice(0, start).replace(/'/g, "");
  const suffix = pattern.slice(end).replace(/'/g, "");
  const body = pattern.slice(start, end);
  const [intPart, fracPart = ""] = body.split(".");
  // Group size is the distance from the last comma to the end of the integer part: "#,##0" gives 5
  // - 1 - 1 = 3. Earlier commas are ignored, so "#,##,###" also groups by three.
  const lastComma = intPart.lastIndexOf(",");
  const percent = prefix.includes("%") || suffix.includes("%");
  const permille = prefix.includes("‰") || suffix.includes("‰");
  return {
    prefix,
    suffix,
    grouping: lastComma < 0 ? 0 : intPart.length - lastComma - 1,
    minInt: Math.max(1, (intPart.match(/0/g) ?? []).length),
    minFrac: (fracPart.match(/0/g) ?? []).length,
    maxFrac: fracPart.replace(/[^#0]/g, "").length,
    multiplier: percent ? 100 : permille ? 1000 : 1,
  };
}

/**
 * Learns the separators by formatting a sample. Five integer digits are used because some locales
 * leave four-digit numbers ungrouped, and the .5 makes a decimal separator appear.
 */
function separatorsOf(locale: string): { group: string; decimal: string } {
  const parts = numberFormat(locale).formatToParts(12345.5);
  return {
    group: parts.find((p) => p.type === "group")?.value ?? ",",
    decimal: parts.find((p) => p.type === "decimal")?.value ?? ".",
  };
}

/**
 * Rounds and pads in en-US without grouping, which gives a predictable "-", digits and "." to
 * split on, then inserts the target locale's separators. With "#,##0.00" and de-DE, 1234.5 goes
 * through "1234.50" to "1.234,50".
 */
function formatWithPattern(value: number, pattern: string, locale: string): string {
  const p = readNumberPattern(pattern);
  // The multiplier is applied before rounding: 0.256 with "0%" becomes 25.6, then "26". The
  // "negative" sign display drops the minus from a value that rounds to zero.
  const digits = intlFormat(value * p.multiplier, "en-US", {
    useGrouping: false,
    signDisplay: "negative",
    minimumIntegerDigits: p.minInt,
    minimumFractionDigits: p.minFrac,
    maximumFractionDigits: p.maxFrac,
  });
  if (!/^-?\d/.test(digits)) return digits; // NaN, Infinity
  const negative = digits.startsWith("-");
  const [whole, fraction] = (negative ? digits.slice(1) : digits).split(".");
  const { group, decimal } = separatorsOf(locale);
  let grouped = whole;
  // The check also protects the loop, which would not end with a step of 0. Chunks are cut from
  // the right, "567", "234", "1"; Math.max keeps the start from going negative, which slice would
  // count from the end.
  if (p.grouping > 0) {
    const chunks: string[] = [];
    for (let i = whole.length; i > 0; i -= p.grouping) chunks.unshift(whole.slice(Math.max(0, i - p.grouping), i));
    grouped = chunks.join(group);
  }
  const number = fraction === undefined ? grouped : `${grouped}${decimal}${fraction}`;
  return `${negative ? "-" : ""}${p.prefix}${number}${p.suffix}`;
}

/**
 * decimalType matters to the decimal type, format and locale to the custom type; currency is put
 * in front of the result for every type.
 */
export interface FormatNumberOptions {
  formatType: FormatType;
  decimalType?: DecimalType | null;
  currency?: string | null;
  format?: string | null;
  locale?: string | null;
}

/** Display text of a number; the empty text for an absent one. */
export function formatNumber(value: number | null | undefined, options: FormatNumberOptions): string {
  // Tests for absence, not falsiness, so 0 is still formatted.
  if (value === null || value === undefined) return "";
  const { formatType, decimalType, currency } = options;
  let formatted: string;
  switch (formatType) {
    case FormatType.decimal: {
      if (!decimalType) throw new Error("formatNumber: a decimal format needs a decimalType");
      if (decimalType === DecimalType.automatic) {
        formatted = intlFormat(value, DEFAULT_LOCALE, {});
      } else {
        const locale = decimalType === DecimalType.periodDecimal ? "en-US" : "es-PA";
        // With a currency the amount has exactly two decimals, 1234.5 giving "1,234.50"; without
        // one Intl's default of up to three applies, giving "1,234.5".
        formatted = currency === null || currency === undefined ? intlFormat(value, locale, {}) : formatWithPattern(value, "#,##0.00", locale);
      }
      break;
    }
    case FormatType.percent:
      // Intl itself multiplies by 100 and shows no decimals by default: 0.125 is 12.5 percent,
      // shown as "13%".
      formatted = intlFormat(value, DEFAULT_LOCALE, { style: "percent" });
      break;
    case FormatType.scientific:
      formatted = intlFormat(value, DEFAULT_LOCALE, { notation: "scientific", maximumFractionDigits: 0 });
      break;
    case FormatType.compact:
      formatted = intlFormat(value, DEFAULT_LOCALE, { notation: "compact", compactDisplay: "short" });
      break;
    case FormatType.compactLong:
      formatted = intlFormat(value, DEFAULT_LOCALE, { notation: "compact", compactDisplay: "long" });
      break;
    case FormatType.custom:
      formatted = formatWithPattern(value, options.format ?? "", bcp47(options.locale));
      break;
  }
  if (formatted === "") return String(value);
  if (currency === null || currency === undefined) return formatted;
  // The dollar sign is taken as the first character of a formatted zero, "$0.00".
  const symbol = currency === "" ? intlFormat(0, DEFAULT_LOCALE, { style: "currency", currency: "USD" }).charAt(0) : currency;
  return `${symbol}${formatted}`;
}

// ---------------------------------------------------------------------------
// Dates

const SHORT_UNITS: Partial<Record<FormatDistanceToken, string>> = {
  xSeconds: "s",
  xMinutes: "m",
  xHours: "h",
  xDays: "d",
  xWeeks: "w",
  xMonths: "mo",
  xYears: "y",
};

/**
 * US English with the distance wording replaced, so five minutes reads "5m ago" instead of "5
 * minutes ago".
 */
const enShort: Locale = {
  ...enUS,
  formatDistance: (token, count, options) => {
    const text = `${count}${SHORT_UNITS[token] ?? ""}`;
    if (!options?.addSuffix) return text;
    // A positive comparison means the date lies in the future, which puts "in" before the text.
    return (options.comparison ?? 0) > 0 ? `in ${text}` : `${text} ago`;
  },
};

function relativeText(date: Date, locale: string | null | undefined): string {
  // The strict variant is needed here: it reports plain units such as xHours, whereas the other
  // one also uses tokens like aboutXHours that SHORT_UNITS does not list.
  if (locale === "en_short") return formatDistanceToNowStrict(date, { addSuffix: true, locale: enShort });
  return formatDistanceToNow(date, { addSuffix: true, locale: enUS });
}

// Skeletons that the pages use; each is the locale's own form of those fields.
const SKELETONS: Record<string, Intl.DateTimeFormatOptions> = {
  y: { year: "numeric" },
  yM: { year: "numeric", month: "numeric" },
  yMd: { year: "numeric", month: "numeric", day: "numeric" },
  yMEd: { year: "numeric", month: "numeric", day: "numeric", weekday: "short" },
  yMMM: { year: "numeric", month: "short" },
  yMMMd: { year: "numeric", month: "short", day: "numeric" },
  yMMMEd: { year: "numeric", month: "short", day: "numeric", weekday: "short" },
  yMMMM: { year: "numeric", month: "long" },
  yMMMMd: { year: "numeric", month: "long", day: "numeric" },
  Md: { month: "numeric", day: "numeric" },
  MEd: { month: "numeric", day: "numeric", weekday: "short" },
  MMMd: { month: "short", day: "numeric" },
  MMMMd: { month: "long", day: "numeric" },
  jm: { hour: "numeric", minute: "2-digit" },
  jms: { hour: "numeric", minute: "2-digit", second: "2-digit" },
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
  Hms: { hour: "2-digit", minute: "2-digit", second: "2-digit", hourCycle: "h23" },
};

/** Date display text by pattern, skeleton or "relative"; the empty text for an absent date. */
export function dateTimeFormat(pattern: string, dateTime: Date | ZonedDate | null | undefined, locale?: string | null): string {
  if (dateTime === null || dateTime === undefined) return "";
  // A plain Date is shown in the machine's local zone; a ZonedDate brings its own UTC flag.
  const zoned = dateTime instanceof Date ? { date: dateTime, isUtc: false } : dateTime;
  if (pattern === "relative") return relativeText(zoned.date, locale);
  // An own-property check keeps a pattern that matches an inherited object member, such as
  // "constructor", from being taken for a skeleton.
  const skeleton = Object.hasOwn(SKELETONS, pattern) ? SKELETONS[pattern] : undefined;
  if (skeleton) {
    // A UTC value is displayed in UTC, so 2024-01-05T23:30Z keeps its day, 1/5/2024, in any local
    // zone.
    return new Intl.DateTimeFormat(bcp47(locale), { ...skeleton, ...(zoned.isUtc ? { timeZone: "UTC" } : {}) }).format(zoned.date);
  }
  // Anything that is neither "relative" nor a skeleton is read as a literal field pattern such as
  // "MM/dd/yyyy"; the locale argument is not passed on.
  return formatDatePattern(zoned, pattern);
}
