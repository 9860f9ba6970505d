// The fully rounded buttons of every form and sheet: one place that turns a
// look (kind, height, label, colours by name) into the button's options.
import type { Insets, QuillonTheme, TextStyle, ThemeColorName } from "./quillon_theme";
import type { FFButtonOptions } from "./quillon_widgets";

/** Filled in a colour; outlined in its label's colour; or the label alone. */
export type PillKind = "filled" | "outlined" | "text";

/** The heights the designs give their rounded buttons. */
export type PillSize = 40 | 44 | 48 | 50;

export interface PillLook {
  /** "filled" unless given. */
  readonly kind?: PillKind;
  /** 44 unless given. */
  readonly size?: PillSize;
  /** The plain button label, or the spaced capitals of the sign-in and account forms. */
  readonly label?: "buttonLabel" | "buttonCaps";
  /** Letter spacing and line height where a design sets them on the label. */
  readonly tracking?: number;
  readonly leading?: number;
  /** Sized to its label instead of filling the row. */
  readonly snug?: boolean;
  /** Space left and right of the label. */
  readonly inset?: number;
  /** Space around an icon beside the label. */
  readonly iconGap?: Insets;
  readonly iconAtEnd?: boolean;
  /** The label's colour, which an outline takes too: white on a filled pill, primary otherwise. */
  readonly ink?: ThemeColorName;
  /** Primary on a filled pill; none on the others unless given (white on a card, say). */
  readonly fill?: ThemeColorName;
  /** The outline's width; 2 unless given. */
  readonly stroke?: 1 | 2;
  /** Under the pointer: "fill" turns the fill secondary; "ink" turns the outline and label secondary, with no tint. */
  readonly hover?: "fill" | "ink";
  /** The fill while disabled; a disabled pill keeps its own fill unless given. */
  readonly disabledFill?: ThemeColorName;
  /** The label in the text colour, as the designs draw a disabled filled pill. */
  readonly dimmed?: boolean;
}

/** The options of a fully rounded button in the given look. */
export function pillButtonOptions(theme: QuillonTheme, look: PillLook = {}): FFButtonOptions {
  const { kind = "filled", size = 44, label = "buttonLabel", snug = false, inset = 0, stroke = 2 } = look;
  const filled = kind === "filled";
  const ink = look.dimmed ? theme.primaryText : theme[look.ink ?? (filled ? "white" : "primary")];
  const textStyle: TextStyle = {
    ...theme[label],
    ...(look.tracking === undefined ? {} : { letterSpacing: look.tracking }),
    ...(look.leading === undefined ? {} : { lineHeight: look.leading }),
    color: ink,
  };
  const hover: Partial<FFButtonOptions> =
    look.hover === "fill"
      ? { hoverColor: theme.secondary }
      : look.hover === "ink"
        ? {
            hoverColor: "transparent",
            hoverBorderSide: kind === "outlined" ? { color: theme.secondary, width: stroke } : undefined,
            hoverTextColor: theme.secondary,
          }
        : {};
  return {
    width: snug ? undefined : Infinity,
    height: size,
    padding: { start: inset, top: 0, end: inset, bottom: 0 },
    iconPadding: look.iconGap ?? {},
    iconAlignment: look.iconAtEnd ? "end" : undefined,
    color: look.fill !== undefined ? theme[look.fill] : filled ? theme.primary : "transparent",
    disabledColor: look.disabledFill === undefined ? undefined : theme[look.disabledFill],
    textStyle,
    elevation: 0,
    borderRadius: size / 2,
    borderSide: kind === "outlined" ? { color: ink, width: stroke } : undefined,
    ...hover,
  };
}

/** What a button's place sets: its size, label and behaviour; its colours come from its kind. */
export type ButtonForm = Omit<PillLook, "kind" | "fill" | "ink" | "stroke">;

/** The app's buttons by kind: what fills them and what colour their label and outline take. */
export const BUTTON_LOOKS = {
  /** Filled in the primary colour, with a white label. */
  primary: {},
  /** Filled in the secondary colour with a dark blue label: the main action over a dark picture. */
  primaryOnDark: { fill: "secondary", ink: "darkBlue" },
  /** An outline and label in the primary colour over whatever is behind. */
  outline: { kind: "outlined" },
  /** A thin primary outline on a white fill: the second action on a card or a sheet. */
  outlineOnCard: { kind: "outlined", fill: "white", stroke: 1 },
  /** A white outline and label over a dark picture. */
  outlineOnDark: { kind: "outlined", ink: "white" },
  /** A grey outline and label: an action that waits while another runs. */
  outlineMuted: { kind: "outlined", ink: "inactiveGray" },
  /** The label alone, in the primary colour. */
  text: { kind: "text" },
} as const satisfies Record<string, PillLook>;

export type ButtonLookName = keyof typeof BUTTON_LOOKS;

/** The options of a button of `kind` in its place's `form`. */
export function buttonOptions(theme: QuillonTheme, kind: ButtonLookName, form: ButtonForm = {}): FFButtonOptions {
  return pillButtonOptions(theme, { ...form, ...BUTTON_LOOKS[kind] });
}
