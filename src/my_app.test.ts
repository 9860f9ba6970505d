/*
 * Exercises the root view's behaviour around its router: the system back button, the length of the
 * splash and the reuse of one router. Each test starts from a fresh notifier holding a signed-out
 * user, then assigns the shared router variable so that the clean-up can dispose of it. Time and
 * paint entries are replaced in the splash cases, which makes the remaining milliseconds exact.
 */
import { act, render } from "@testing-library/react";
import { createElement } from "react";

import { AppStateNotifier } from "#/auth/custom_auth/app_state_notifier";
import { MorvaneKIVANORewardsAuthUser } from "#/auth/custom_auth/morvane_kivano_rewards_auth_user";
import { FakeAppLifecycle } from "#/platform/app_lifecycle/app_lifecycle_fake";
import { type AppRouter, createRouter } from "#/quillon/nav/index";

import { appRoot, followSystemBack, MyApp, type MyAppState } from "./my_app";

let router: AppRouter;

afterEach(() => router.dispose());

it("the system back goes back through the stack, and to the background at the first screen", async () => {
  // The reset comes before instance is read, otherwise the notifier would be the one an earlier
  // test changed.
  AppStateNotifier.resetForTests();
  const notifier = AppStateNotifier.instance;
  notifier.update(MorvaneKIVANORewardsAuthUser.signedOut());
  router = createRouter(notifier, { initialLocation: "/join-now", browserHistory: false });
  const lifecycle = new FakeAppLifecycle();
  followSystemBack(router, lifecycle);
  await Promise.resolve();
  void router.push("/register");

  lifecycle.pressBack();
  expect(router.location).toBe("/join-now");
  expect(lifecycle.movesToBackground).toBe(0);
  lifecycle.pressBack();
  expect(router.getRouteStack()).toEqual(["/join-now", "/join-now"]);
  // The count goes from 0 to 1 only on the second press: the first had a page to leave, the second
  // did not.
  expect(lifecycle.movesToBackground).toBe(1);
});

describe("the splash's second counts from when the launch screen first showed it", () => {
  afterEach(() => vi.useRealTimers());

  // The splash lasts 1000 ms minus the time since the first paint, never below zero: 1000 - 400 =
  // 600, while 1500 ms ago leaves 0. With no paint entry the full second runs.
  it.each([
    { shown: "no paint reported yet", paintedAgo: undefined, remaining: 1000 },
    { shown: "painted 400 ms ago", paintedAgo: 400, remaining: 600 },
    { shown: "painted longer than a second ago", paintedAgo: 1500, remaining: 0 },
  ])("$shown: the splash ends $remaining ms later", ({ paintedAgo, remaining }) => {
    // Only the timeouts are faked; performance is left out because the spies below control it
    // themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const now = performance.now();
    vi.spyOn(performance, "getEntriesByName").mockImplementation((name) =>
      name === "first-contentful-paint" && paintedAgo !== undefined ? ([{ startTime: now - paintedAgo }] as PerformanceEntry[]) : [],
    );
    // Holding the clock at the value used for startTime makes the elapsed time exactly paintedAgo,
    // however slow the test run is.
    vi.spyOn(performance, "now").mockReturnValue(now);
    AppStateNotifier.resetForTests();
    const notifier = AppStateNotifier.instance;
    notifier.update(MorvaneKIVANORewardsAuthUser.signedOut());
    router = createRouter(notifier, { browserHistory: false });
    const start = (): MyAppState => ({ router, appStateNotifier: notifier, getRoute: () => "/", getRouteStack: () => ["/"] });
    const view = render(createElement(MyApp, { start }));

    // One millisecond before the end the splash must still show. With nothing remaining there is
    // no such moment, and the step would be -1.
    if (remaining > 0) {
      act(() => vi.advanceTimersByTime(remaining - 1));
      expect(notifier.showSplashImage).toBe(true);
    }
    // Completes the remaining time, and in the zero case lets a timeout of 0 ms fire.
    act(() => vi.advanceTimersByTime(1));
    expect(notifier.showSplashImage).toBe(false);
    view.unmount();
  });
});

it("the root view's router is made once per process, however often React builds the view before keeping one", () => {
  AppStateNotifier.resetForTests();
  AppStateNotifier.instance.update(MorvaneKIVANORewardsAuthUser.signedOut());
  // A first build that React drops, then the one it keeps: a second router
  // would follow the same notifier and history and take the sign-in's
  // remembered location away from the router on screen.
  const dropped = appRoot("/join-now");
  const kept = appRoot("/join-now");
  // Handed to the shared variable only for the clean-up to dispose of.
  router = kept.router;
  // Compares identity, not content: two equal-looking states with separate routers would fail
  // here.
  expect(kept).toBe(dropped);
});
