import type { CSSProperties, ReactNode } from "react";

import { cx, layout } from "./layout";
import { LightModeTheme } from "./quillon_theme";
import { HOVER_OVERLAY_OPACITY, PRESS_OVERLAY_OPACITY, useBusyPress, useInteractionState } from "./quillon_widgets";

/**
 * An icon to draw: `glyph` is an SVG (sized 1em, painted in currentColor) or a
 * character of an icon font. `solid` marks a glyph of the solid icon font.
 */
export interface QuillonIconData {
  readonly glyph: ReactNode;
  readonly size?: number;
  readonly color?: string;
  readonly solid?: boolean;
  /** Quarter turns clockwise, e.g. 3 turns an upward chevron to point left. */
  readonly quarterTurns?: number;
}

const DEFAULT_ICON_SIZE = 24;
const ICON_CLASS = cx(layout.inlineRow, layout.center, layout.justifyCenter);
// Icons without a colour of their own use the text colour of the app.
const DEFAULT_ICON_COLOR = new LightModeTheme().primaryText;

export interface QuillonIconWidgetProps {
  icon: QuillonIconData;
  /** Decorative by default; give a label when the icon alone carries meaning. */
  label?: string;
  /**
   * A class rule that gives the icon its size (width, height and font-size
   * alike, line-height 1) and colour, in place of the icon's size and colour:
   * for icons drawn in every row of a long list.
   */
  className?: string;
}

/** Draws an icon at its size and colour (inherited when it has none). */
export function QuillonIconWidget({ icon, label, className }: QuillonIconWidgetProps) {
  const turn = icon.quarterTurns ? `rotate(${icon.quarterTurns * 90}deg)` : undefined;
  const size = icon.size ?? DEFAULT_ICON_SIZE;
  const style: CSSProperties | undefined =
    className === undefined ? { width: size, height: size, fontSize: size, lineHeight: 1, color: icon.color, transform: turn } : turn === undefined ? undefined : { transform: turn };
  return (
    <span
      className={className === undefined ? ICON_CLASS : cx(ICON_CLASS, className)}
      style={style}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid="quillon-icon"
    >
      {icon.glyph}
    </span>
  );
}

export interface QuillonIconButtonProps {
  icon: QuillonIconData;
  /** Accessible name; the icon alone tells a screen reader nothing. */
  ariaLabel: string;
  borderRadius: number;
  buttonSize: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /** Kept for call-site compatibility: this button never shows a spinner. */
  showLoadingIndicator?: boolean;
  onPressed: () => unknown;
  testId?: string;
}

/** Splits the given icon into the icon to draw and the colour to draw it in. */
export function deriveIcon(icon: QuillonIconData): { effectiveIcon: QuillonIconData; iconColor: string | undefined } {
  const effectiveIcon: QuillonIconData = icon.solid
    ? { glyph: icon.glyph, size: DEFAULT_ICON_SIZE, solid: true, quarterTurns: icon.quarterTurns }
    : { glyph: icon.glyph, size: icon.size, quarterTurns: icon.quarterTurns };
  return { effectiveIcon, iconColor: icon.color };
}

export function QuillonIconButton({
  icon,
  ariaLabel,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor,
  borderWidth,
  onPressed,
  testId,
}: QuillonIconButtonProps) {
  const { press } = useBusyPress(onPressed);
  const { hovered, pressed, handlers } = useInteractionState(true);
  // Derived on every render, so a new icon shows with its colour at once.
  const { effectiveIcon, iconColor } = deriveIcon(icon);
  const color = iconColor ?? DEFAULT_ICON_COLOR;

  return (
    <button
      type="button"
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={() => void press()}
      {...handlers}
      style={{
        position: "relative",
        overflow: "hidden",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: buttonSize,
        height: buttonSize,
        padding: 0,
        margin: 0,
        background: fillColor ?? "transparent",
        color,
        border: `${borderWidth ?? 0}px solid ${borderColor ?? "transparent"}`,
        borderRadius,
        cursor: "pointer",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          background: color,
          opacity: pressed ? PRESS_OVERLAY_OPACITY : hovered ? HOVER_OVERLAY_OPACITY : 0,
          pointerEvents: "none",
          transition: "opacity 150ms",
        }}
      />
      <QuillonIconWidget icon={effectiveIcon} />
    </button>
  );
}
