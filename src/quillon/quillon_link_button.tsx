import type { CSSProperties, ReactNode } from "react";

import { type TextStyle, toCss } from "./quillon_theme";

export interface QuillonLinkButtonProps {
  children: ReactNode;
  onPressed: () => unknown;
  /** The link's text; none takes the surrounding sentence's font. */
  textStyle?: TextStyle;
  /** Colour of the text where `textStyle` gives none (a link inside a sentence). */
  color?: string;
  underline?: boolean;
  /** Part of a running sentence rather than a block of its own. */
  inline?: boolean;
  padding?: CSSProperties["padding"];
  /** The least height of the tap target. */
  minHeight?: number;
  disabled?: boolean;
  ariaLabel?: string;
  /** Where the link sits among its neighbours (margins, alignment); never its look. */
  placement?: CSSProperties;
  testId?: string;
}

/** An action drawn as a text link: no fill, no border, a real button for the keyboard and screen readers. */
export function QuillonLinkButton(props: QuillonLinkButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.ariaLabel}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={() => void props.onPressed()}
      style={{
        display: props.inline ? "inline" : undefined,
        background: "none",
        border: "none",
        padding: props.padding ?? 0,
        minHeight: props.minHeight,
        cursor: props.disabled ? "default" : "pointer",
        textDecoration: props.underline ? "underline" : undefined,
        ...(props.textStyle ? toCss(props.textStyle) : { font: "inherit" }),
        ...(props.color !== undefined ? { color: props.color } : {}),
        ...props.placement,
      }}
    >
      {props.children}
    </button>
  );
}
