// Looks that several shared views and pages repeat: the filled standard
// button and the spaced-out title of sheets, sections and page headers.
import type { CSSProperties } from "react";

import type { ButtonForm } from "#/quillon/pill_button_options";
import type { QuillonTheme } from "#/quillon/quillon_theme";
import { toCss } from "#/quillon/quillon_theme";

/** The standard button, full width: its label set a little apart from an icon before it. */
export const STANDARD_FORM: ButtonForm = { leading: 1.428, iconGap: { start: 6 } };
/** The standard button sized to its label. */
export const SNUG_STANDARD_FORM: ButtonForm = { ...STANDARD_FORM, snug: true, inset: 16 };

/** Segma 16, semibold, letter spacing 1.6, line height 1.5, in the text colour. */
export function titleTextStyle(theme: QuillonTheme): CSSProperties {
  return { ...toCss(theme.sheetTitle) };
}
