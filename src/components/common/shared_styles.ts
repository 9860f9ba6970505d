// Looks that several shared views and pages repeat: the filled standard
// button and the spaced-out title of sheets, sections and page headers.
import type { CSSProperties } from "react";

import type { QuillonTheme } from "#/quillon/quillon_theme";
import { toCss } from "#/quillon/quillon_theme";
import type { FFButtonOptions } from "#/quillon/quillon_widgets";

/** Filled in the primary colour with a white label, fully rounded; 44 high unless told otherwise. */
export function filledButtonOptions(theme: QuillonTheme, overrides: Partial<FFButtonOptions> = {}): FFButtonOptions {
  return {
    height: 44,
    padding: { start: 16, top: 0, end: 16, bottom: 0 },
    iconPadding: { start: 6, top: 0, end: 0, bottom: 0 },
    color: theme.primary,
    textStyle: { ...theme.buttonLabel, lineHeight: 1.428, color: theme.white },
    elevation: 0,
    borderRadius: 25,
    ...overrides,
  };
}

/** A full-width filled button with no inner padding. */
export function wideButtonOptions(theme: QuillonTheme, overrides: Partial<FFButtonOptions> = {}): FFButtonOptions {
  return filledButtonOptions(theme, { width: Infinity, padding: { start: 0, top: 0, end: 0, bottom: 0 }, ...overrides });
}

/** Segma 16, semibold, letter spacing 1.6, line height 1.5, in the text colour. */
export function titleTextStyle(theme: QuillonTheme): CSSProperties {
  return { ...toCss(theme.sheetTitle) };
}
