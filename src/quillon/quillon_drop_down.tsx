/*
 * Shows one choice from a list through a native select whose value is an index into the options,
 * while the controller holds the option itself. A pick is written only to the controller; its
 * listeners then redraw the select and tell the page, so a value set by the page takes the same
 * path. Labels and item margins are worked out by two pure helpers, and the arrow is drawn over
 * the select without taking clicks.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

import { FormFieldController, useControllerListener } from "./form_field_controller";
import { Glyph } from "./glyphs";
import { borderRadiusToCss, type Insets, insetsToCss, type TextStyle, toCss } from "./quillon_theme";

export interface QuillonDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText?: string;
  options: readonly T[];
  /**
   * Matched to the options by position; an option past the end shows its String form.
   */
  optionLabels?: readonly string[];
  /**
   * Called on a controller change, whether by a pick or by the page itself. It gets null when the
   * controller holds no value.
   */
  onChanged?: (value: T | null) => void;
  /** The opener arrow, drawn at 24; a chevron when absent. */
  icon?: ReactNode;
  width?: number;
  height?: number;
  fillColor?: string;
  textStyle: TextStyle;
  elevation?: number;
  borderWidth: number;
  borderRadius: number;
  borderColor: string;
  margin?: Insets;
  hidesUnderline?: boolean;
  isDisabled?: boolean;
  /** Accessible name; the hint text when absent. */
  ariaLabel?: string;
  testId?: string;
}

/** Label by option value; the later of two equal options wins. */
export function optionLabelTable<T>(options: readonly T[], optionLabels: readonly string[] = []): Map<T, string> {
  const table = new Map<T, string>();
  // With options [1, 2, 1] and labels ["one", "two", "uno"], the third pass overwrites "one" with
  // "uno"; with only the first two labels it would write "1".
  options.forEach((option, i) => table.set(option, optionLabels.length > i ? optionLabels[i] : String(option)));
  return table;
}

/** `margin` without top and bottom, each side kept at 0 or more. */
export function horizontalMargin(margin: Insets | undefined): Insets {
  return { start: Math.max(0, margin?.start ?? 0), top: 0, end: Math.max(0, margin?.end ?? 0), bottom: 0 };
}

const ICON_SIZE = 24;
// Without a margin of its own the text keeps clear of the box's edges.
const DEFAULT_MARGIN: Insets = { start: 12, top: 0, end: 12, bottom: 0 };
const UNDERLINE_COLOR = "#BDBDBD";
const NO_SELECTION = "";

function ChevronDown() {
  return (
    <Glyph>
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </Glyph>
  );
}

/**
 * Single-choice list over the platform's own select element, so the open
 * menu is the native picker, reachable by keyboard and screen reader.
 */
export function QuillonDropDown<T>({
  controller,
  hintText,
  options,
  optionLabels,
  onChanged,
  icon,
  width,
  height,
  fillColor = "#FFFFFF",
  textStyle,
  borderWidth,
  borderRadius,
  borderColor,
  margin = DEFAULT_MARGIN,
  hidesUnderline = false,
  isDisabled = false,
  ariaLabel,
  testId,
}: QuillonDropDownProps<T>) {
  const value = useControllerListener(controller, () => controller.value);

  // The listener stays on the controller it was first given and reads the
  // latest onChanged when it runs.
  const [listenedController] = useState(controller);
  const onChangedRef = useRef(onChanged);
  // No dependency list: this runs after each render, so a new callback is picked up without
  // removing and adding the listener.
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  useEffect(() => {
    const listener = () => onChangedRef.current?.(listenedController.value);
    listenedController.addListener(listener);
    return () => listenedController.removeListener(listener);
  }, [listenedController]);

  const labels = optionLabelTable(options, optionLabels);
  // -1 for null or a value not in the list, which selects the hint. Object.is compares objects by
  // identity, so an equal-looking copy does not match; among duplicates the first is selected.
  const selectedIndex = value === null ? -1 : options.findIndex((o) => Object.is(o, value));
  const itemMargin = horizontalMargin(margin);

  const box: CSSProperties = {
    position: "relative",
    display: "flex",
    alignItems: "stretch",
    width: width ?? "100%",
    height,
    background: fillColor,
    border: `${borderWidth}px solid ${borderColor}`,
    borderRadius: borderRadiusToCss(borderRadius),
    boxSizing: "border-box",
    opacity: isDisabled ? 0.6 : undefined,
  };
  // paddingInlineEnd follows the spread margin so that it replaces the end side: the default 12
  // becomes 12 + 24 = 36, room for the arrow.
  const select: CSSProperties = {
    ...toCss(textStyle),
    appearance: "none",
    WebkitAppearance: "none",
    flex: 1,
    minWidth: 0,
    width: "100%",
    height: "100%",
    margin: 0,
    background: "transparent",
    border: "none",
    borderBottom: hidesUnderline ? "none" : `1px solid ${UNDERLINE_COLOR}`,
    borderRadius: borderRadiusToCss(borderRadius),
    ...insetsToCss(margin),
    paddingInlineEnd: (margin?.end ?? 0) + ICON_SIZE,
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    overflow: "hidden",
    cursor: isDisabled ? "default" : "pointer",
  };
  // pointerEvents is off so that a press on the arrow reaches the select beneath it.
  const iconBox: CSSProperties = {
    position: "absolute",
    insetInlineEnd: margin?.end ?? 0,
    top: "50%",
    transform: "translateY(-50%)",
    width: ICON_SIZE,
    height: ICON_SIZE,
    fontSize: ICON_SIZE,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
    color: textStyle.color,
  };

  return (
    <div style={box} data-testid={testId}>
      <select
        aria-label={ariaLabel ?? hintText}
        disabled={isDisabled}
        value={selectedIndex >= 0 ? String(selectedIndex) : NO_SELECTION}
        onChange={(e) => {
          if (isDisabled || e.target.value === NO_SELECTION) return;
          // The text "1" becomes options[1]. onChanged is not called here, as the controller's
          // listener does it; calling it here too would report the pick twice.
          controller.value = options[Number(e.target.value)];
        }}
        style={select}
      >
        <option value={NO_SELECTION} disabled hidden>
          {hintText ?? ""}
        </option>
        {options.map((option, i) => (
          <option key={i} value={String(i)} style={{ ...toCss(textStyle), ...insetsToCss(itemMargin) }}>
            {labels.get(option) ?? ""}
          </option>
        ))}
      </select>
      <span style={iconBox} aria-hidden="true">
        {icon ?? <ChevronDown />}
      </span>
    </div>
  );
}
