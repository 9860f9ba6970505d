/*
 * Pins the display texts that number and date formatting must produce, mostly as tables of input,
 * options and expected string. The number cases cover rounding, grouping, currency and locale
 * separators, and the date cases cover patterns, skeletons and relative ages. Relative ages are
 * measured against a frozen clock, which is released after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { parseIso8601 } from "./iso_date";
import { dateTimeFormat, DecimalType, formatNumber, FormatType } from "./quillon_util";

// The relative-age cases install fake timers; without this reset the frozen clock would carry over
// into whichever test runs next.
afterEach(() => {
  vi.useRealTimers();
});

describe("formatNumber", () => {
  const custom = (format: string, currency?: string, locale?: string) => ({ formatType: FormatType.custom, format, currency, locale });
  const decimal = (decimalType: DecimalType, currency?: string) => ({ formatType: FormatType.decimal, decimalType, currency });

  // Rows with a half show the rounding direction: 1234.5 becomes 1,235 and -0.5 becomes -1, away
  // from zero. The -0.4 row rounds to zero and must lose its minus sign.
  it.each([
    [0, custom("###,###", "$"), "$0"],
    [1234, custom("###,###", "$"), "$1,234"],
    [1234567, custom("###,###", "$"), "$1,234,567"],
    [1234.5, custom("###,###", "$"), "$1,235"],
    [-1234.5, custom("###,###"), "-1,235"],
    [250, custom("", "$"), "$250"],
    [12.5, custom(""), "13"],
    [1234567, custom(""), "1234567"],
    [1234.5, custom("###,###.##", "$"), "$1,234.5"],
    [1234.125, custom("###,###.##"), "1,234.13"],
    [0.5, custom("0", undefined, "en_US"), "1"],
    [-0.5, custom("0", undefined, "en_US"), "-1"],
    [-0.4, custom("0"), "0"],
    [7, custom("000"), "007"],
    [1234.5, custom("#,##0.00"), "1,234.50"],
    [1234567, custom("#,##,###"), "1,234,567"],
    [0.256, custom("0%"), "26%"],
    [5, custom("###", ""), "$5"],
    [1234.5, decimal(DecimalType.periodDecimal, "$"), "$1,234.50"],
    [1234.005, decimal(DecimalType.periodDecimal, "$"), "$1,234.01"],
    [1234.5, decimal(DecimalType.periodDecimal), "1,234.5"],
    [1234.5678, decimal(DecimalType.automatic), "1,234.568"],
    [0.125, { formatType: FormatType.percent }, "13%"],
    [1234, { formatType: FormatType.scientific }, "1E3"],
    [1234, { formatType: FormatType.compact }, "1.2K"],
    [1234, { formatType: FormatType.compactLong }, "1.2 thousand"],
  ])("%d with %j gives %s", (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });

  it("gives the empty text for an absent value, even with a currency", () => {
    expect(formatNumber(null, custom("###,###", "$"))).toBe("");
    expect(formatNumber(undefined, decimal(DecimalType.periodDecimal, "$"))).toBe("");
  });

  it("uses the locale's separators in a custom pattern", () => {
    expect(formatNumber(1234.5, custom("#,##0.00", undefined, "de_DE"))).toBe("1.234,50");
    // A malformed tag must not throw; it formats with the default locale's separators.
    expect(formatNumber(1234.5, custom("#,##0.00", undefined, "not a locale"))).toBe("1,234.50");
  });

  it("refuses a decimal format without a decimal type", () => {
    expect(() => formatNumber(1, { formatType: FormatType.decimal })).toThrow();
  });
});

describe("dateTimeFormat", () => {
  // The 23:30Z rows must stay on 5 January whatever the machine's zone; converted to local time
  // east of UTC, they could show the 6th.
  it.each([
    ["MM/dd/yyyy", new Date(2024, 0, 5), "01/05/2024"],
    ["yMd", new Date(2024, 0, 5), "1/5/2024"],
    ["yMMMd", new Date(2024, 0, 5), "Jan 5, 2024"],
    ["yMd", parseIso8601("2024-01-05T23:30:00Z"), "1/5/2024"],
    ["MM/dd/yyyy", parseIso8601("2024-01-05T23:30:00Z"), "01/05/2024"],
    ["MMM yyyy", parseIso8601("2024-09-01"), "Sep 2024"],
  ])("%s of %s", (pattern, date, expected) => {
    expect(dateTimeFormat(pattern, date, "en")).toBe(expected);
  });

  it("gives the empty text for an absent date", () => {
    expect(dateTimeFormat("MM/dd/yyyy", null, "en")).toBe("");
    expect(dateTimeFormat("relative", undefined, "en")).toBe("");
  });

  it.each([
    [5 * 60_000, "en", "5 minutes ago"],
    [5 * 60_000, "en_short", "5m ago"],
    [3 * 3_600_000, "en_short", "3h ago"],
    [2 * 86_400_000, "en", "2 days ago"],
  ])("tells %i ms ago in %s", (elapsed, locale, expected) => {
    // The clock has to be frozen before Date.now() is read below, so that the elapsed time is
    // exact: five minutes before the fixed noon is 11:55.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 14, 12, 0));
    expect(dateTimeFormat("relative", new Date(Date.now() - elapsed), locale)).toBe(expected);
  });
});
