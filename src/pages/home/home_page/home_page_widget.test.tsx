/*
 * Starts the signed-in app at /home and checks the order in which the home page's parts appear
 * around the wallet answer. Each test replaces the wallet call before the app starts, with an
 * answer that comes at once, one held until the test lets it go, or one that never comes. What is
 * on screen at each point then shows whether the tab bar and body waited for the totals or for the
 * page's time limit. The running app is kept in a shared variable so that the cleanup can close it
 * even when an expectation fails.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { prepareSignedInState, type SignedInApp, startSignedInApp } from "#/test_support/signed_in_app";

let app: SignedInApp | undefined;

beforeEach(async () => {
  // With the push question snoozed, a home start leaves its push sheet out, so no sheet stands in
  // front of the parts the tests look for.
  await prepareSignedInState({ "kivano.ff_notifStatusSnoozed": "true" });
});

afterEach(() => {
  app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

describe("HomePageWidget", () => {
  // Totals not yet known are drawn as on their way, never as 0 POINTS.
  it("asks for the wallet with a first build of greeting and the totals on their way, and builds the tab bar and the rest of the body after it", async () => {
    let drawnAtAsk: Record<string, boolean> | undefined;
    const wallet = vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockImplementation(async () => {
      // Only the first wallet request fills the snapshot. A later call would find more of the page
      // drawn and must not overwrite it.
      drawnAtAsk ??= {
        greeting: screen.queryByTestId("home-greeting") !== null,
        points: screen.queryByTestId("points-total") !== null,
        totalsComing: screen.queryByRole("status", { name: "Loading your savings" }) !== null,
        brands: screen.queryByRole("heading", { name: "OUR BRANDS" }) !== null,
        specialist: screen.queryByRole("heading", { name: "Find a Specialist" }) !== null,
        tabBar: screen.queryByRole("navigation", { name: "Main" }) !== null,
      };
      return new ApiCallResponse({ totalPoints: 320, totalSavings: 25 }, 200);
    });

    app = await startSignedInApp(["/home"]);

    // Home's code is read on its first opening, which a busy machine may make slow.
    await waitFor(() => expect(wallet).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(drawnAtAsk).toEqual({ greeting: true, points: false, totalsComing: true, brands: false, specialist: false, tabBar: false });
    expect(await screen.findByRole("heading", { name: "Find a Specialist" }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "OUR BRANDS" })).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Main" })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId("points-total")).toHaveTextContent("320 POINTS"));
    expect(FFAppState.instance().walletInfoLoad.state).toBe("ready");
  }, 15_000);

  // Drawing the body below the figures took the main thread when the wallet answer came, and the figures waited for it.
  it("draws the tab bar and the body below the figures only once the greeting and points are on screen", async () => {
    let answer: (response: ApiCallResponse) => void = () => undefined;
    // Keeps the resolver, so the request stays out until the test calls answer with a response.
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    app = await startSignedInApp(["/home"]);

    expect(await screen.findByTestId("home-greeting", {}, { timeout: 5000 })).toBeInTheDocument();
    // The 300 ms stay well below BODY_HOLD_MS (1000), so a body missing here is held back for the
    // totals. A wait beyond that limit would find the body drawn without them.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByRole("heading", { name: "OUR BRANDS" })).toBeNull();
    expect(screen.queryByRole("navigation", { name: "Main" })).toBeNull();
    expect(screen.getByRole("status", { name: "Loading your savings" })).toBeInTheDocument();

    answer(new ApiCallResponse({ totalPoints: 320, totalSavings: 25 }, 200));
    await waitFor(() => expect(screen.getByTestId("points-total")).toHaveTextContent("320 POINTS"));
    expect(await screen.findByRole("heading", { name: "OUR BRANDS" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Find a Specialist" })).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Main" })).toBeInTheDocument();
  }, 15_000);

  it("draws the body after a second when the wallet does not answer", async () => {
    // This promise never settles, so only the pause in the page's race can bring the body. The
    // 5000 ms allowed below cover that second and the page's first opening.
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockImplementation(() => new Promise(() => undefined));

    app = await startSignedInApp(["/home"]);

    expect(await screen.findByRole("heading", { name: "OUR BRANDS" }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Find a Specialist" })).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Main" })).toBeInTheDocument();
    // The time limit releases the body only: the totals are still loading, and the card must go on
    // saying so.
    expect(screen.getByRole("status", { name: "Loading your savings" })).toBeInTheDocument();
  }, 15_000);
});
