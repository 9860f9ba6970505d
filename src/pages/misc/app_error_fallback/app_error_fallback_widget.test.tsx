/*
 * Checks that CrashReportingBoundary replaces a subtree that throws while drawing with the
 * fallback notice, reports the error as fatal and calls restart on a press.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { CrashReportingBoundary } from "#/my_app";
import { setAnalyticsForTests } from "#/platform/analytics/analytics";
import { FakeAnalytics } from "#/platform/analytics/analytics_fake";
import { setConsoleSink } from "#/quillon/console_log";

function Broken(): never {
  throw new TypeError("no brand list");
}

it("replaces a tree that failed to draw with a notice that reports the error and starts again", async () => {
  const analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
  // A caught render error is still logged, so both the app's sink and console.error are silenced.
  const restore = setConsoleSink(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const restart = vi.fn();
  try {
    render(
      <CrashReportingBoundary restart={restart}>
        <Broken />
      </CrashReportingBoundary>,
    );
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(analytics.errors.map((report) => [report.message, report.fatal])).toEqual([["TypeError: no brand list", true]]);
    await userEvent.click(screen.getByRole("button", { name: "START AGAIN" }));
    expect(restart).toHaveBeenCalledTimes(1);
  } finally {
    // The sink and the analytics are shared by the whole module, so they are put back in finally
    // even when a check above fails.
    restore();
    setAnalyticsForTests(undefined);
  }
});
