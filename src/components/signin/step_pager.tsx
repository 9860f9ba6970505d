import { type ReactNode, useLayoutEffect, useRef } from "react";

import { motionMs } from "#/quillon/reduced_motion";

export interface StepPagerProps {
  /** The page shown; only actions move it, the member cannot swipe. */
  index: number;
  /** Length of the last move, in ms. */
  moveMs: number;
  height?: number;
  pages: readonly ReactNode[];
}

/**
 * Pages that follow one another in one place: only the current page is
 * drawn (so focus and screen readers never reach a page out of view), and it
 * slides in from the end edge when the index moves on (or is there at once,
 * with less motion asked for).
 */
export function StepPager({ index, moveMs, height, pages }: StepPagerProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  useLayoutEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    const element = ref.current;
    const duration = motionMs(moveMs);
    if (element && typeof element.animate === "function" && duration > 0) {
      element.animate([{ transform: "translateX(100%)" }, { transform: "none" }], { duration, easing: "ease" });
    }
  }, [index, moveMs]);
  return (
    <div style={{ position: "relative", overflow: "hidden", height, flex: "none" }}>
      <div ref={ref} key={index} data-step={index} style={{ height: "100%", overflowY: "auto" }}>
        {pages[index]}
      </div>
    </div>
  );
}
