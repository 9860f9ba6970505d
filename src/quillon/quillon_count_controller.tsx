import type { ReactNode } from "react";

import { type Insets, insetsToCss } from "./quillon_theme";

export interface QuillonCountControllerProps {
  /** Draws the minus control; the flag says whether a decrement is possible. */
  decrementIconBuilder: (enabled: boolean) => ReactNode;
  incrementIconBuilder: (enabled: boolean) => ReactNode;
  countBuilder: (count: number) => ReactNode;
  /** Owned by the page: the control only asks for a new one. */
  count: number;
  updateCount: (count: number) => void;
  stepSize?: number;
  minimum: number;
  maximum: number;
  contentPadding?: Insets;
  /** Accessible names of the two steps and of the whole control. */
  decrementLabel?: string;
  incrementLabel?: string;
  ariaLabel?: string;
  testId?: string;
}

export function canDecrement(count: number, minimum: number): boolean {
  return count - 1 >= minimum;
}

export function canIncrement(count: number, maximum: number): boolean {
  return count + 1 <= maximum;
}

const ROW_PADDING: Insets = { start: 25, top: 0, end: 25, bottom: 0 };

const stepButton = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  margin: 0,
  border: "none",
  background: "transparent",
  borderRadius: "50%",
  color: "inherit",
} as const;

/** Minus / count / plus stepper within [minimum, maximum]. */
export function QuillonCountController({
  decrementIconBuilder,
  incrementIconBuilder,
  countBuilder,
  count,
  updateCount,
  minimum,
  maximum,
  decrementLabel = "Decrease",
  incrementLabel = "Increase",
  ariaLabel,
  testId,
}: QuillonCountControllerProps) {
  const decrementable = canDecrement(count, minimum);
  const incrementable = canIncrement(count, maximum);

  // Steps that are not possible stay focusable and tappable; they change nothing.
  return (
    <div
      role="group"
      aria-label={ariaLabel}
      data-testid={testId}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        ...insetsToCss(ROW_PADDING),
      }}
    >
      <button
        type="button"
        aria-label={decrementLabel}
        aria-disabled={!decrementable}
        onClick={() => {
          if (canDecrement(count, minimum)) updateCount(count - 1);
        }}
        style={{ ...stepButton, cursor: decrementable ? "pointer" : "default" }}
      >
        {decrementIconBuilder(decrementable)}
      </button>
      <output aria-live="polite">{countBuilder(count)}</output>
      <button
        type="button"
        aria-label={incrementLabel}
        aria-disabled={!incrementable}
        onClick={() => {
          if (canIncrement(count, maximum)) updateCount(count + 1);
        }}
        style={{ ...stepButton, cursor: incrementable ? "pointer" : "default" }}
      >
        {incrementIconBuilder(incrementable)}
      </button>
    </div>
  );
}
