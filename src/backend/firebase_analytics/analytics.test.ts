/*
 * Checks what logFirebaseEvent and reportFatalError hand over to the analytics platform. A new
 * FakeAnalytics is installed before each test and collects events and errors in arrays, which the
 * tests then read back. The console is silenced for the same span, because reporting an error also
 * prints it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { setAnalyticsForTests } from "#/platform/analytics/analytics";
import { FakeAnalytics } from "#/platform/analytics/analytics_fake";
import { setConsoleSink } from "#/quillon/console_log";

import { logFirebaseEvent, reportFatalError } from "./analytics";

let analytics: FakeAnalytics;
let restore: () => void;
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
  // setConsoleSink returns the function that undoes it; afterEach needs it, or later tests would
  // stay silent.
  restore = setConsoleSink(() => undefined);
});
afterEach(() => {
  setAnalyticsForTests(undefined);
  restore();
});

describe("logFirebaseEvent", () => {
  it("cuts texts to 100 characters, keeps numbers, writes lists as text and drops absent values", () => {
    // Held in a variable because the call deletes entries from this very object, which the last
    // check looks at.
    const parameters: Record<string, unknown> = {
      long: "x".repeat(150),
      count: 3,
      ratio: 1.5,
      list: ["a", "b"],
      flag: true,
      gone: undefined,
      nothing: null,
    };
    logFirebaseEvent("screen_view", { parameters });
    expect(analytics.events).toEqual([
      { name: "screen_view", parameters: { long: "x".repeat(100), count: 3, ratio: 1.5, list: "[a, b]", flag: "true" } },
    ]);
    // The caller's map loses its absent entries too.
    expect(Object.keys(parameters)).toEqual(["long", "count", "ratio", "list", "flag"]);
  });

  it("logs an event without parameters and keeps the order of events", () => {
    // Without options the parameters default to an empty map, so the event still carries {} rather
    // than undefined.
    logFirebaseEvent("mainnav_home_click");
    logFirebaseEvent("mainnav_wallet_click");
    expect(analytics.events).toEqual([
      { name: "mainnav_home_click", parameters: {} },
      { name: "mainnav_wallet_click", parameters: {} },
    ]);
  });
});

describe("reportFatalError", () => {
  it("records a fatal report with message, stack and information lines", () => {
    reportFatalError(new TypeError("boom"), ["in HomePage", "while building"]);
    expect(analytics.errors).toHaveLength(1);
    const [report] = analytics.errors;
    expect(report.fatal).toBe(true);
    expect(report.message).toBe("TypeError: boom");
    expect(report.stack).toContain("boom");
    expect(report.information).toBe("in HomePage\nwhile building");
  });

  it("redacts addresses' queries and credentials in the message, stack and information", () => {
    // A stack text usually repeats the message, so the secrets have to vanish from the stack as
    // well.
    const error = new Error('GET https://api.example/rest/verify?token=T0K&tvid=9 failed: {"authToken":"abc"}');
    reportFatalError(error, ["password=hunter2"]);
    const [report] = analytics.errors;
    expect(report.message).toBe('Error: GET https://api.example/rest/verify failed: {"authToken":<redacted>}');
    expect(`${report.message}${report.stack}${report.information}`).not.toMatch(/T0K|abc|hunter2/);
  });

  it("gives a thrown non-error the current stack", () => {
    // The string is wrapped in a new Error, which explains both the "Error: " prefix and the
    // stack.
    reportFatalError("plain text");
    expect(analytics.errors[0].message).toBe("Error: plain text");
    expect(analytics.errors[0].stack).not.toBe("");
  });
});
