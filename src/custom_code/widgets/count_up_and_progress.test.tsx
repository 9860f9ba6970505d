/*
 * Checks the count-up's arithmetic and the bar's tier table as plain functions, then renders both
 * widgets to see what reaches the caller and the page. The rendered bar reuses the table's row for
 * 1234 points at divisor 10, so its expected fill and dots follow from that row. Fake timers and
 * the stubbed global are undone after use, even when an assertion fails.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { autoDuration, countUpText, CountUpWidget } from "./count_up_widget";
import { PointsProgressBar, progressTiers } from "./points_progress_bar";

afterEach(() => vi.useRealTimers());

describe("the count-up", () => {
  // The difference is rounded before it is multiplied: 10.5 becomes 11, so 11 * 40 + 600 = 1040. A
  // count of 160 lands exactly on the cap, 250 would give 10600 without it, and counting down uses
  // the absolute difference.
  it.each([
    [0, 0, 600],
    [0, 10.5, 1040],
    [0, 160, 7000],
    [0, 250, 7000],
    [300, 250, 2600],
  ])("counts from %d to %d in %i ms", (begin, end, ms) => expect(autoDuration(begin, end)).toBe(ms));

  it("shows whole amounts with thousands separated", () => {
    expect(countUpText(1234.6, "$")).toBe("$1,235");
    expect(countUpText(0, "$")).toBe("$0");
  });

  it("reports the end value cut to a whole number, once per change of the end", () => {
    const reported: number[] = [];
    const props = { fontSize: 40, prefix: "$", color: "#516181", fontFamily: "Quincy", onEndValueChanged: (end: number) => reported.push(end) };
    const view = render(<CountUpWidget begin={0} end={12.9} {...props} />);
    // A new begin restarts the count without a report. The next end, 12.1, is compared with 12.9
    // before cutting, hence a second 12.
    view.rerender(<CountUpWidget begin={5} end={12.9} {...props} />);
    view.rerender(<CountUpWidget begin={5} end={12.1} {...props} />);
    expect(reported).toEqual([12, 12]);
    expect(screen.getByText("$12")).toBeInTheDocument();
  });
});

describe("the points progress bar", () => {
  // Each tier is its reward times the divisor, and the bar runs half a step beyond the outer
  // tiers: at 15, 300 - 75 = 225 and 600 + 75 = 675.
  it.each<[number, number, number[], number[], number, number]>([
    [0, 10, [10, 20, 30], [100, 200, 300], 50, 350],
    [99, 10, [10, 20, 30], [100, 200, 300], 50, 350],
    [1234, 10, [120, 130, 140], [1200, 1300, 1400], 1150, 1450],
    [370, 15, [20, 30, 40], [300, 450, 600], 225, 675],
  ])("%i points at divisor %i", (points, divisor, rewards, tiers, start, end) => {
    expect(progressTiers(points, divisor)).toEqual({ rewardTiers: rewards, pointTiers: tiers, barStart: start, barEnd: end });
  });

  it("fills 800 ms after it is shown, and marks the tiers reached", () => {
    vi.useFakeTimers();
    render(<PointsProgressBar points={1234} pointsDivisor={10} />);
    const fill = screen.getByTestId("points-progress-fill");
    expect(fill.style.width).toBe("0px");
    act(() => vi.advanceTimersByTime(800));
    // The bar spans 1150 to 1450, so (1234 - 1150) / 300 = 28 percent.
    expect(parseFloat(fill.style.width)).toBeCloseTo(28);
    expect(screen.getAllByTestId("points-progress-dot").map((dot) => dot.dataset.reached)).toEqual(["true", "false", "false"]);
    expect(screen.getByText("1,200 points")).toBeInTheDocument();
  });

  it("places its markers for the width it is told from the first draw, without laying the page out as it mounts", () => {
    // This observer never calls back, so no measured width can replace the expected one.
    vi.stubGlobal("ResizeObserver", class { observe(): void {} disconnect(): void {} });
    const widthRead = vi.spyOn(HTMLElement.prototype, "clientWidth", "get");
    try {
      render(<PointsProgressBar points={1234} pointsDivisor={10} expectedWidth={312} />);
      const lastMarker = screen.getAllByTestId("points-progress-dot")[2].parentElement!;
      // Centred on its tier, five sixths along a bar of 312 (300 when measured by guess).
      expect(lastMarker.style.left).toBe("215px");
      expect(widthRead).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("shows nothing for a divisor below 1", () => {
    const { container } = render(<PointsProgressBar points={500} pointsDivisor={0} />);
    expect(container).toBeEmptyDOMElement();
  });
});
