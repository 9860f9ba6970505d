import type { QuillonTheme } from "#/quillon/quillon_theme";
import type { FFButtonOptions } from "#/quillon/quillon_widgets";

/** The app's main button: full width, filled in the primary colour, a white semibold label, round ends. */
export function filledButtonOptions(theme: QuillonTheme, height: number, changes: Partial<FFButtonOptions> = {}): FFButtonOptions {
  return {
    width: Infinity,
    height,
    padding: {},
    iconPadding: {},
    color: theme.primary,
    textStyle: { fontFamily: "Segma", fontSize: 14, fontWeight: 600, color: theme.white },
    elevation: 0,
    borderRadius: 25,
    ...changes,
  };
}

/** The button over pictures and films: see-through, a 2-wide border and the label in one colour. */
export function outlinedButtonOptions(color: string, height: number, changes: Partial<FFButtonOptions> = {}): FFButtonOptions {
  return {
    width: Infinity,
    height,
    padding: {},
    iconPadding: {},
    color: "transparent",
    textStyle: { fontFamily: "Segma", fontSize: 14, fontWeight: 600, lineHeight: 1.428, color },
    elevation: 0,
    borderRadius: 25,
    borderSide: { color, width: 2 },
    ...changes,
  };
}
