import type { ReactNode } from "react";

import { Curves } from "#/quillon/quillon_animations";

export interface CustomPageIndicatorProps {
  count: number;
  currentIndex: number;
  dotColor: string;
  activeDotColor: string;
}

const DOT = 12;
const SPACING = 10;
const MAX_VISIBLE = 5;
const ACTIVE_SCALE = 1.3;
const MOTION = `300ms ${Curves.easeInOut}`;

/**
 * The first dot in view: the row follows the current page, which stays in the
 * middle slot while there are dots on both sides and moves to the edge slots at the ends.
 */
export function firstVisibleDot(count: number, currentIndex: number): number {
  if (count <= MAX_VISIBLE) return 0;
  const middle = Math.floor(MAX_VISIBLE / 2);
  return Math.min(Math.max(currentIndex - middle, 0), count - MAX_VISIBLE);
}

/** Page dots for a paged view; at most five in view, the current one larger. */
export function CustomPageIndicator({ count, currentIndex, dotColor, activeDotColor }: CustomPageIndicatorProps): ReactNode {
  const dots = Math.max(0, Math.floor(count));
  const visible = Math.min(dots, MAX_VISIBLE);
  const first = firstVisibleDot(dots, currentIndex);
  const step = DOT + SPACING;
  const viewport = visible * DOT + Math.max(0, visible - 1) * SPACING;
  // Room for the enlarged dot so its edge is not cut.
  const bleed = (DOT * (ACTIVE_SCALE - 1)) / 2;

  return (
    <div
      role="img"
      aria-label={dots > 0 ? `Page ${currentIndex + 1} of ${dots}` : undefined}
      style={{ display: "flex", justifyContent: "center", width: "100%" }}
    >
      <div style={{ width: viewport + 2 * bleed, height: DOT + 2 * bleed, overflow: "hidden", position: "relative" }}>
        <div
          data-testid="page-dots-row"
          style={{
            position: "absolute",
            top: bleed,
            left: bleed,
            display: "flex",
            gap: SPACING,
            transform: `translateX(${-first * step}px)`,
            transition: `transform ${MOTION}`,
          }}
        >
          {Array.from({ length: dots }, (_, index) => {
            const active = index === currentIndex;
            const inView = index >= first && index < first + MAX_VISIBLE;
            return (
              <span
                key={index}
                data-testid="page-dot"
                data-active={active || undefined}
                data-in-view={inView || undefined}
                style={{
                  flex: "none",
                  width: DOT,
                  height: DOT,
                  borderRadius: 8,
                  background: active ? activeDotColor : dotColor,
                  transform: active ? `scale(${ACTIVE_SCALE})` : "none",
                  transition: `transform ${MOTION}, background-color ${MOTION}`,
                }}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
