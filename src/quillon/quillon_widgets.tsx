import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

import { printLine } from "./console_log";
import {
  type BorderRadius,
  borderRadiusToCss,
  type BorderSide,
  borderSideToCss,
  type Insets,
  insetsToCss,
  TEXT_FACE,
  type TextStyle,
  toCss,
  withoutColor,
} from "./quillon_theme";

// ---------------------------------------------------------------------------
// Shared pieces
// ---------------------------------------------------------------------------

/**
 * Hands a failed press action on the way an exception thrown in an event
 * listener would travel: to the window's error handlers (crash reporting),
 * without breaking the control that delivered the press.
 */
export function reportPressFailure(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === "function") {
    report(error);
    return;
  }
  const event = new ErrorEvent("error", {
    error,
    message: error instanceof Error ? error.message : String(error),
    cancelable: true,
  });
  if (window.dispatchEvent(event)) printLine("Press action failed: ", error);
}

/** True while the view that owns it is in the document (from its commit, before the first paint, so loads started then may redraw). */
export function useIsMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface CircularSpinnerProps {
  size: number;
  color: string;
  strokeWidth?: number;
}

/** Indeterminate circular progress; decorative, so callers announce the busy state. */
export function CircularSpinner({ size, color, strokeWidth = 4 }: CircularSpinnerProps) {
  // The drawing works in a 50-unit box; the stroke is given in pixels.
  const stroke = (strokeWidth * 50) / size;
  const r = 25 - stroke / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="quillon-spinner"
      data-testid="circular-spinner"
      width={size}
      height={size}
      viewBox="0 0 50 50"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", animation: "quillon-spin 1s linear infinite" }}
    >
      <circle
        cx={25}
        cy={25}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${(circumference * 0.7).toFixed(1)} ${circumference.toFixed(1)}`}
      />
    </svg>
  );
}

const MIN_LABEL_FONT_SIZE = 12;

/**
 * Largest font size from `start` down to `min`, in steps of 1, at which
 * `overflows` says the text fits; `min` when nothing fits (the line is then
 * cut with an ellipsis).
 */
export function fitFontSize(start: number, overflows: (size: number) => boolean, min = MIN_LABEL_FONT_SIZE): number {
  let size = start;
  while (size > min && overflows(size)) size -= 1;
  return size;
}

interface OneLineLabelProps {
  text: string;
  style?: TextStyle;
  hidden?: boolean;
}

/** A single line that shrinks down to 12 px to fit, then ends in an ellipsis. */
function OneLineLabel({ text, style, hidden }: OneLineLabelProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState<number | undefined>(undefined);
  const fitted = useRef<number | undefined>(undefined);
  const startSize = style?.fontSize;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      // Most labels fit as drawn; telling so needs no layout of its own.
      if (fitted.current === undefined && el.scrollWidth <= el.clientWidth) return;
      const start = startSize ?? (parseFloat(getComputedStyle(el).fontSize) || 14);
      const size = fitFontSize(start, (candidate) => {
        el.style.fontSize = `${candidate}px`;
        return el.scrollWidth > el.clientWidth;
      });
      // The size stays on the element, so the frame being drawn already shows it.
      fitted.current = size === start ? undefined : size;
      el.style.fontSize = fitted.current !== undefined ? `${size}px` : startSize !== undefined ? `${startSize}px` : "";
      setFontSize(fitted.current);
    };
    // The observer reports once the frame's layout is done, before it is
    // drawn, so the fitting forces no layout of its own.
    if (typeof ResizeObserver === "undefined") {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [text, startSize]);

  const css: CSSProperties = {
    ...toCss(style),
    display: "block",
    minWidth: 0,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    visibility: hidden ? "hidden" : undefined,
  };
  if (fontSize !== undefined) css.fontSize = `${fontSize}px`;
  return (
    <span ref={ref} style={css} aria-hidden={hidden ? true : undefined} data-testid="ff-button-label">
      {text}
    </span>
  );
}

/** Hover (pointer devices only) and press tracking shared by the buttons. */
export function useInteractionState(enabled: boolean) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const handlers = {
    onPointerEnter: (e: ReactPointerEvent) => {
      if (e.pointerType !== "touch") setHovered(true);
    },
    onPointerLeave: () => {
      setHovered(false);
      setPressed(false);
    },
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
  };
  return { hovered: enabled && hovered, pressed: enabled && pressed, handlers };
}

/**
 * Runs an asynchronous press action at most once at a time. The ref is the
 * guard (two taps within one frame both see it), the state drives the view.
 */
export function useBusyPress(onPressed: (() => unknown) | undefined) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useIsMounted();

  const press = async () => {
    if (!onPressed || busy.current) return;
    busy.current = true;
    setLoading(true);
    let failure: { error: unknown } | undefined;
    try {
      await onPressed();
    } catch (error) {
      failure = { error };
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
    if (failure) reportPressFailure(failure.error);
  };
  return { loading, press };
}

// ---------------------------------------------------------------------------
// Standard button
// ---------------------------------------------------------------------------

export interface FFButtonOptions {
  /** Label style; its colour is the label and spinner colour. A font size of 0 hides the label. */
  readonly textStyle: TextStyle;
  readonly elevation?: number;
  readonly height?: number;
  /** `Infinity` fills the available width; absent sizes the button to its content. */
  readonly width?: number;
  readonly padding: Insets;
  readonly color: string;
  readonly disabledColor?: string;
  readonly iconAlignment?: "start" | "end";
  readonly iconPadding: Insets;
  readonly borderRadius: BorderRadius;
  readonly borderSide?: BorderSide;
  /** Also removes the hover highlight overlay. */
  readonly hoverColor?: string;
  readonly hoverBorderSide?: BorderSide;
  readonly hoverTextColor?: string;
}

export interface FFButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  /** Absent disables the button. */
  onPressed?: () => unknown;
  options: FFButtonOptions;
  showLoadingIndicator?: boolean;
  /** Accessible name when it should differ from `text`. */
  ariaLabel?: string;
  type?: "button" | "submit";
  /** Forwarded to the button element (e2e selectors). */
  testId?: string;
}

export const PRESS_OVERLAY_OPACITY = 0.1;
export const HOVER_OVERLAY_OPACITY = 0.08;

function sizeCss(width: number | undefined, height: number | undefined): CSSProperties {
  return {
    width: width === undefined ? undefined : Number.isFinite(width) ? width : "100%",
    height: height === undefined ? undefined : Number.isFinite(height) ? height : "100%",
  };
}

export function FFButtonWidget({
  text,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
  ariaLabel,
  type = "button",
  testId,
}: FFButtonWidgetProps) {
  const disabled = !onPressed;
  const { loading, press } = useBusyPress(onPressed);
  const { hovered, pressed, handlers } = useInteractionState(!disabled);
  const showSpinner = loading && showLoadingIndicator;

  // The label is hidden altogether by a font size of exactly 0.
  const visibleText = options.textStyle.fontSize === 0 ? undefined : text;
  const labelColor = options.textStyle.color ?? "#FFFFFF";

  const background =
    disabled && options.disabledColor !== undefined
      ? options.disabledColor
      : hovered && options.hoverColor !== undefined
        ? options.hoverColor
        : options.color;
  const foreground = hovered && options.hoverTextColor !== undefined ? options.hoverTextColor : labelColor;
  const iconColor = hovered && options.hoverTextColor !== undefined ? options.hoverTextColor : undefined;
  const outline = hovered && options.hoverBorderSide !== undefined ? options.hoverBorderSide : options.borderSide;
  const overlayOpacity = disabled
    ? 0
    : pressed
      ? PRESS_OVERLAY_OPACITY
      : hovered && options.hoverColor === undefined
        ? HOVER_OVERLAY_OPACITY
        : 0;

  const iconOnly = icon !== undefined && icon !== null && visibleText === undefined && !showSpinner;

  const shell: CSSProperties = {
    position: "relative",
    overflow: "hidden",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    maxWidth: "100%",
    boxSizing: "border-box",
    margin: 0,
    background,
    color: foreground,
    border: borderSideToCss(outline),
    borderRadius: borderRadiusToCss(options.borderRadius),
    boxShadow: "none",
    cursor: disabled ? "default" : "pointer",
    ...sizeCss(options.width, options.height),
  };

  const overlay = (
    <span
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        background: foreground,
        opacity: overlayOpacity,
        pointerEvents: "none",
        transition: "opacity 150ms",
      }}
    />
  );

  const iconView = (
    <span
      aria-hidden="true"
      style={{ display: "inline-flex", ...insetsToCss(options.iconPadding), color: iconColor }}
      data-testid="ff-button-icon"
    >
      {icon}
    </span>
  );

  const accessibleName = ariaLabel ?? (visibleText === undefined || showSpinner ? text : undefined);
  const common = {
    type,
    disabled,
    "aria-label": accessibleName || undefined,
    "aria-busy": loading || undefined,
    "data-testid": testId,
    onClick: () => void press(),
    ...handlers,
  } as const;

  if (iconOnly) {
    return (
      <button {...common} style={{ ...shell, padding: 0 }}>
        {overlay}
        {iconView}
      </button>
    );
  }

  let content: ReactNode;
  if (showSpinner) {
    const spinner = <CircularSpinner size={23} color={labelColor} />;
    content =
      options.width === undefined ? (
        // The hidden label keeps the width the button had with its text.
        <span style={{ display: "grid", placeItems: "center", minWidth: 0 }}>
          <span style={{ gridArea: "1 / 1", minWidth: 0, maxWidth: "100%" }}>
            <OneLineLabel text={visibleText ?? ""} style={withoutColor(options.textStyle)} hidden />
          </span>
          <span style={{ gridArea: "1 / 1" }}>{spinner}</span>
        </span>
      ) : (
        <span style={{ display: "flex", justifyContent: "center" }}>{spinner}</span>
      );
  } else {
    const label = (
      <OneLineLabel
        text={visibleText ?? ""}
        style={visibleText === undefined ? undefined : withoutColor(options.textStyle)}
      />
    );
    const iconAtEnd = options.iconAlignment === "end";
    content = (
      <span style={{ display: "inline-flex", alignItems: "center", minWidth: 0, maxWidth: "100%" }}>
        {icon !== undefined && icon !== null && !iconAtEnd && iconView}
        {label}
        {icon !== undefined && icon !== null && iconAtEnd && iconView}
      </span>
    );
  }

  return (
    <button {...common} style={{ ...shell, ...insetsToCss(options.padding) }}>
      {overlay}
      <span style={{ position: "relative", display: "inline-flex", minWidth: 0, maxWidth: "100%" }}>{content}</span>
    </button>
  );
}

/**
 * The options of a full-width button with a 14-point label: filled with
 * `fill`, or without fill and with a 2-point border of the label's colour.
 */
export function fullWidthButtonOptions(options: {
  height: number;
  label: TextStyle;
  labelColor: string;
  borderRadius: BorderRadius;
  fill?: string;
  border?: boolean;
}): FFButtonOptions {
  const { height, label, labelColor, borderRadius, fill, border = false } = options;
  return {
    width: Infinity,
    height,
    padding: {},
    iconPadding: {},
    color: fill ?? "transparent",
    textStyle: { ...label, fontFamily: TEXT_FACE, letterSpacing: 0, fontSize: 14, color: labelColor },
    elevation: 0,
    borderRadius,
    ...(border ? { borderSide: { color: labelColor, width: 2 } } : {}),
  };
}
