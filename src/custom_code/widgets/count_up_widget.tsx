import { type ReactNode, useEffect, useRef, useState } from "react";

import { roundHalfAwayFromZero } from "#/quillon/custom_functions/index";
import { fontFamilyStack } from "#/quillon/quillon_theme";
import { prefersReducedMotion } from "#/quillon/reduced_motion";

export interface CountUpWidgetProps {
  begin: number;
  end: number;
  fontSize: number;
  prefix: string;
  color: string;
  fontFamily: string;
  /** Told the end value, cut to a whole number, when the view starts and whenever it changes. */
  onEndValueChanged: (end: number) => void;
}

/** Counting time in ms: 40 per unit counted on top of 600, at most 7000. */
export function autoDuration(begin: number, end: number): number {
  return Math.min(7000, roundHalfAwayFromZero(Math.abs(end - begin)) * 40 + 600);
}

/** "$1,235" for 1234.6 with the prefix "$". */
export function countUpText(value: number, prefix: string): string {
  return `${prefix}${roundHalfAwayFromZero(value).toLocaleString("en-US")}`;
}

/** A money amount counting linearly from `begin` to `end`; with less motion asked for, `end` at once. */
export function CountUpWidget({ begin, end, fontSize, prefix, color, fontFamily, onEndValueChanged }: CountUpWidgetProps): ReactNode {
  const [shown, setShown] = useState(() => (prefersReducedMotion() ? end : begin));
  // The counting time is fixed by the first values; later changes restart the count over it.
  const durationRef = useRef(autoDuration(begin, end));
  const lastEnd = useRef<number | undefined>(undefined);
  const reportRef = useRef(onEndValueChanged);
  reportRef.current = onEndValueChanged;

  useEffect(() => {
    if (lastEnd.current !== end) {
      lastEnd.current = end;
      reportRef.current(Math.trunc(end));
    }
  }, [end]);

  useEffect(() => {
    if (prefersReducedMotion()) {
      setShown(end);
      return;
    }
    const duration = durationRef.current;
    const started = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      const progress = Math.min(1, (now - started) / duration);
      setShown(begin + (end - begin) * progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [begin, end]);

  return (
    <span data-testid="count-up" style={{ fontFamily: fontFamilyStack(fontFamily), fontSize, fontWeight: 300, letterSpacing: 0, color, whiteSpace: "nowrap" }}>
      {/* A screen reader hears the amount once, not every step of the count. */}
      <span aria-hidden="true">{countUpText(shown, prefix)}</span>
      <span style={VISUALLY_HIDDEN}>{countUpText(end, prefix)}</span>
    </span>
  );
}

export const VISUALLY_HIDDEN = {
  position: "absolute",
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: "hidden",
  clip: "rect(0, 0, 0, 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;
