import { type ReactNode, useEffect, useRef, useState } from "react";

import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

export interface PointsProgressBarProps {
  points: number;
  /** Points per reward dollar; below 1 the bar shows nothing. */
  pointsDivisor: number;
  /**
   * The width the caller lays the bar out at, when it knows it: the bar then
   * makes the page lay out nothing as it mounts; its observer follows any change.
   */
  expectedWidth?: number;
}

export interface ProgressTiers {
  rewardTiers: [number, number, number];
  pointTiers: [number, number, number];
  barStart: number;
  barEnd: number;
}

/** Three reward tiers 10 dollars apart around the member's points, and the bar's ends in points. */
export function progressTiers(points: number, pointsDivisor: number): ProgressTiers {
  const dollars = points / pointsDivisor;
  const base = Math.trunc(dollars / 10) * 10;
  const rewardTiers: [number, number, number] = dollars < 10 ? [10, 20, 30] : [base, base + 10, base + 20];
  const pointTiers = rewardTiers.map((tier) => tier * pointsDivisor) as [number, number, number];
  const step = 10 * pointsDivisor;
  return { rewardTiers, pointTiers, barStart: pointTiers[0] - step / 2, barEnd: pointTiers[2] + step / 2 };
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** Where the points stand between the next reward tiers; the fill grows in 800 ms after the first show. */
export function PointsProgressBar({ points, pointsDivisor, expectedWidth }: PointsProgressBarProps): ReactNode {
  const theme = useQuillonTheme();
  const [fillStarted, setFillStarted] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(expectedWidth ?? 300);

  useEffect(() => {
    const timer = setTimeout(() => setFillStarted(true), 800);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    // Reading the width here lays the page out at once, in the task that drew the bar.
    if (expectedWidth === undefined) setWidth(box.clientWidth || 300);
    return () => observer.disconnect();
  }, [expectedWidth]);

  if (!(pointsDivisor >= 1)) return null;
  const { rewardTiers, pointTiers, barStart, barEnd } = progressTiers(points, pointsDivisor);
  const fraction = (value: number): number => clamp01((value - barStart) / (barEnd - barStart));
  const markerWidth = 90;
  const text = { ...toCss(theme.text14), fontSize: 12, lineHeight: 1.3 } as const;

  return (
    <div
      ref={boxRef}
      data-testid="points-progress-bar"
      role="img"
      aria-label={`${points.toLocaleString("en-US")} points; rewards at ${pointTiers.map((tier) => tier.toLocaleString("en-US")).join(", ")} points`}
      style={{ position: "relative", width: "100%", height: 12, marginBottom: 64 }}
    >
      {/* The track's own colour is the page's: its edge shows where the bar runs. */}
      <div
        data-testid="points-progress-track"
        style={{ position: "absolute", inset: 0, background: theme.primaryBackground, borderRadius: 16, boxShadow: `inset 0 0 0 1px ${theme.inactiveGray}` }}
      />
      <div
        data-testid="points-progress-fill"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          height: 12,
          width: fillStarted ? `${fraction(points) * 100}%` : 0,
          background: theme.progressFill,
          borderRadius: 16,
          transition: "width 600ms ease-out",
        }}
      />
      {pointTiers.map((tier, index) => {
        const left = Math.min(Math.max(0, width * fraction(tier) - markerWidth / 2), Math.max(0, width - markerWidth));
        return (
          <div
            key={index}
            aria-hidden="true"
            style={{ position: "absolute", top: 2, left, width: markerWidth, display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            <span
              data-testid="points-progress-dot"
              data-reached={points >= tier}
              style={{ width: 8, height: 8, borderRadius: 4, background: points >= tier ? theme.white : theme.progressFill }}
            />
            <span style={{ ...text, marginTop: 12 }}>{`${tier.toLocaleString("en-US")} points`}</span>
            <span style={{ ...text, fontWeight: 700 }}>{`$${rewardTiers[index].toLocaleString("en-US")}`}</span>
          </div>
        );
      })}
    </div>
  );
}
