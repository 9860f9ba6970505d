import { formatNumber, FormatType } from "#/quillon/quillon_util";

/** "###,###": thousands separators, no decimals. */
export const grouped = (value: number): string => formatNumber(value, { formatType: FormatType.custom, format: "###,###", locale: "en_US" }) || "0";
/** "###,###.##": up to two decimals. */
export const groupedCents = (value: number): string => formatNumber(value, { formatType: FormatType.custom, format: "###,###.##", locale: "en_US" }) || "0";
