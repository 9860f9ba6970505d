/*
 * Runs `startApp` with recording steps and checks their order, both when all succeed and when some
 * fail. Each step adds its name to the `order` array of the test, and a failing one throws right
 * after. A fake analytics and a console sink collect what is reported; both are process-wide, so
 * they are set before each test and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { startApp, type StartupSteps } from "./app_startup";
import { setAnalyticsForTests } from "./platform/analytics/analytics";
import { FakeAnalytics } from "./platform/analytics/analytics_fake";
import { setConsoleSink } from "./quillon/console_log";
import { settle } from "./test_support/settle";

function recordingSteps(order: string[], failing: ReadonlySet<keyof StartupSteps> = new Set()): StartupSteps {
  const step = (name: keyof StartupSteps) => async () => {
    // Later steps must not start before this one has finished.
    await settle(1);
    // Pushed after the wait, so without awaiting, `installErrorHooks` and `render` would land
    // ahead of the asynchronous names; pushed before the throw, so a failing step still shows in
    // the order.
    order.push(name);
    if (failing.has(name)) throw new Error(`${name} failed`);
  };
  return {
    loadEnvironment: step("loadEnvironment"),
    initFirebase: step("initFirebase"),
    lockOrientation: step("lockOrientation"),
    openGalleryDatabase: step("openGalleryDatabase"),
    loadPersistedState: step("loadPersistedState"),
    installErrorHooks: () => void order.push("installErrorHooks"),
    render: () => void order.push("render"),
  };
}

const ORDER = [
  "loadEnvironment",
  "initFirebase",
  "lockOrientation",
  "openGalleryDatabase",
  "loadPersistedState",
  "installErrorHooks",
  "render",
];

let analytics: FakeAnalytics;
let lines: string[];
let restore: () => void;
beforeEach(() => {
  analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
});
afterEach(() => {
  setAnalyticsForTests(undefined);
  restore();
});

describe("startApp", () => {
  it("runs every step in order, each awaited before the next", async () => {
    const order: string[] = [];
    await startApp(recordingSteps(order));
    expect(order).toEqual(ORDER);
  });

  it("still starts the view tree when analytics, the orientation lock and the database fail", async () => {
    const order: string[] = [];
    // These three are the steps `startApp` wraps in `survive`. A rejection of `loadEnvironment` or
    // `loadPersistedState` would instead end the start before `render`.
    await startApp(recordingSteps(order, new Set(["initFirebase", "lockOrientation", "openGalleryDatabase"])));
    expect(order).toEqual(ORDER);
    expect(analytics.errors.map((report) => report.message)).toEqual([
      "Error: initFirebase failed",
      "Error: lockOrientation failed",
      "Error: openGalleryDatabase failed",
    ]);
    expect(analytics.errors.every((report) => !report.fatal)).toBe(true);
    expect(lines.filter((line) => line.includes("failed"))).toHaveLength(3);
  });
});
