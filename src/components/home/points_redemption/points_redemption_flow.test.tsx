/*
 * Runs the redemption flow through the home body and tab bar, with spies in place of the backend
 * calls and a stub for the screen loader. Every test starts from a signed-in member with 370
 * points at a divisor of 15, and sets `redeemStatus` and `balanceAfter` to decide what the spies
 * answer next. Helpers choose an amount and find the confirmation sheet; the tests then check the
 * sheets, the balance, the logged events and how many redemption requests went out. The last group
 * checks the title text on its own.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { writeCheckTimings } from "#/actions/unknown_outcome";
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { WalletInfoStruct } from "#/backend/schema/structs/index";
import { BottomNavBarWidget } from "#/components/common/bottom_nav_bar/bottom_nav_bar_widget";
import { HomeContentWidget } from "#/components/home/home_content/home_content_widget";
import { useNav } from "#/quillon/nav/page_nav_context";
import { DEMO_MEMBER, prepareSignedInState, settle, type SignedInApp, startSignedInApp } from "#/test_support/signed_in_app";
import { samePageOnEveryRoute } from "#/test_support/test_pages";

import { REDEEM_UNCONFIRMED_MESSAGE, redeemWarningTitle } from "./points_redemption_flow";

// Vitest hoists this call above the imports, so the modules under test receive the plain div when
// they import the loader.
vi.mock("#/components/common/screen_loader/screen_loader_widget", () => ({ ScreenLoaderWidget: () => <div data-testid="screen-loader" /> }));

// The home route shows the home body above the tab bar; the pages beneath it show nothing.
function HomeBodyPage(): ReactNode {
  // One component is handed over for every route, so without this check another page in the stack
  // would draw a second home body, and queries that expect one `points-total` would find two.
  if (useNav().pageName !== "HomePage") return null;
  return (
    <>
      <HomeContentWidget />
      <BottomNavBarWidget selectedTab={1} />
    </>
  );
}

/**
 * Read at module load, before any `beforeEach` writes 0 into the shared timings object, so
 * `afterEach` has the real value to put back.
 */
const SECOND_LOOK_MS = writeCheckTimings.secondLookMs;
let app: SignedInApp;
/**
 * Read at the moment the redemption spy answers, so a test can change it between two attempts.
 * Anything but 200 gives a body that lists the `amount` field.
 */
let redeemStatus: number;
/**
 * The total that both the redemption answer and the wallet reload report. The app state keeps its
 * 370 until an answer is applied.
 */
let balanceAfter: number;

beforeEach(async () => {
  writeCheckTimings.secondLookMs = 0;
  await prepareSignedInState();
  const state = FFAppState.instance();
  // Set before the app starts, so the first render already offers the amounts. 370 points give the
  // steps 300, 200 and 100, and the rest of 70 is not offered.
  state.walletInfo = new WalletInfoStruct({ totalPoints: 370 });
  state.pointsDivisor = 15;
  redeemStatus = 200;
  balanceAfter = 170;
  vi.spyOn(KivanoGroup.redeemPointsCall, "call").mockImplementation(async () => new ApiCallResponse(redeemStatus === 200 ? { totalPoints: balanceAfter } : [{ field: "amount", message: "No" }], redeemStatus));
  vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockImplementation(async () => new ApiCallResponse({ totalPoints: balanceAfter, totalSavings: 40 }, 200));
  vi.spyOn(KivanoGroup.getPromoTilesCall, "call").mockResolvedValue(new ApiCallResponse({ items: [] }, 200));
  app = await startSignedInApp(["/home"], DEMO_MEMBER, samePageOnEveryRoute(HomeBodyPage));
});

afterEach(() => {
  writeCheckTimings.secondLookMs = SECOND_LOOK_MS;
  // The app closes before the spies are restored, so a call made while closing still meets a spy.
  app.close();
  vi.restoreAllMocks();
});

/**
 * Returns after Done without waiting for the confirmation, so callers await `warningSheet()` next.
 * The label must be the option's full text, reward dollars included.
 */
async function chooseAmount(label: string): Promise<void> {
  await userEvent.click(screen.getByRole("button", { name: "REDEEM" }));
  const list = await screen.findByTestId("single-choice-sheet");
  await userEvent.click(within(list).getByRole("radio", { name: label }));
  await userEvent.click(within(list).getByRole("button", { name: "Done" }));
}

/**
 * Fits only the choice of 200 points at divisor 15: 200 / 15 is 13.33, cut to 13. The dialog's
 * name is the label that the flow passes to `showModal`.
 */
const warningSheet = () => screen.findByRole("dialog", { name: "REDEEM 200 POINTS FOR A $13 REWARD?" });

describe("the redemption flow from the home body", () => {
  it("offers the 100-point steps with their reward dollars and hides the tab bar while the member chooses", async () => {
    await userEvent.click(screen.getByRole("button", { name: "REDEEM" }));
    const list = await screen.findByTestId("single-choice-sheet");
    // Highest step first, and the check mark shows that it is preselected. The dollars are cut,
    // not rounded: 100 / 15 is 6.67 and reads $6.
    expect(within(list).getAllByRole("radio").map((option) => option.textContent)).toEqual([
      "300 Points for a $20 reward✓",
      "200 Points for a $13 reward",
      "100 Points for a $6 reward",
    ]);
    expect(screen.queryByTestId("bottom-nav-bar")).toBeNull();

    await userEvent.click(within(list).getByRole("button", { name: "Cancel" }));
    await settle(250);
    expect(screen.getByTestId("bottom-nav-bar")).toBeInTheDocument();
    expect(FFAppState.instance().redeemInProgress).toBe(false);
    // Leaving the amount list ends the flow as "dismissed", ahead of the point where the closing
    // event is logged.
    expect(app.analytics.names()).not.toContain("redeem_home_click");
  });

  it("redeems, shows the new balance under the success sheet and leads to the rewards", async () => {
    await chooseAmount("200 Points for a $13 reward");
    const sheet = await warningSheet();
    // Progress is marked from the amount list until the confirmation has closed, so the bar stays
    // hidden across both sheets.
    expect(screen.queryByTestId("bottom-nav-bar")).toBeNull();
    await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));

    const success = await screen.findByRole("dialog", { name: "SUCCESS!" });
    expect(KivanoGroup.redeemPointsCall.call).toHaveBeenCalledWith({ amount: 200 });
    expect(screen.getByTestId("points-total")).toHaveTextContent("170 POINTS");
    // The flow clears the progress mark and logs its event before it opens the success sheet, so
    // both can be checked while that sheet is still up.
    expect(screen.getByTestId("bottom-nav-bar")).toBeInTheDocument();
    expect(app.analytics.names().filter((name) => name === "redeem_home_click")).toHaveLength(1);

    await userEvent.click(within(success).getByRole("button", { name: "VIEW REWARDS" }));
    await settle(250);
    // The button closes the sheet and then pushes the wallet details page, whose `type` and
    // `certCategory` parameters form the last two parts of the path.
    expect(app.router.location).toBe("/wallet/reward/none");
  });

  it("keeps the sheet open after a refusal, with a notice and the balances reloaded before the next try", async () => {
    redeemStatus = 500;
    // Differs from the starting 370 and from the 170 of a redemption, so a shown 320 can only have
    // come from the reload.
    balanceAfter = 320;
    await chooseAmount("200 Points for a $13 reward");
    const sheet = await warningSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));

    expect(await screen.findByText("Points not redeemed")).toBeInTheDocument();
    expect(KivanoGroup.getWalletDetailsCall.call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("points-total")).toHaveTextContent("320 POINTS");
    expect(screen.queryByRole("dialog", { name: "SUCCESS!" })).toBeNull();
    // Looked up inside the same `sheet` element, which proves that the retry happens on the sheet
    // that stayed open and not on a new one.
    const again = within(sheet).getByRole("button", { name: "REDEEM NOW" });
    expect(again).toBeEnabled();

    redeemStatus = 200;
    balanceAfter = 120;
    await userEvent.click(again);
    expect(await screen.findByRole("dialog", { name: "SUCCESS!" })).toBeInTheDocument();
    expect(KivanoGroup.redeemPointsCall.call).toHaveBeenCalledTimes(2);
  });

  it("logs its event once when the member cancels the confirmation", async () => {
    await chooseAmount("200 Points for a $13 reward");
    await userEvent.click(within(await warningSheet()).getByRole("button", { name: "CANCEL" }));
    await settle(250);
    // Cancelling here still logs the event, unlike leaving the amount list, because the flow logs
    // it however the confirmation closes.
    expect(app.analytics.names().filter((name) => name === "redeem_home_click")).toHaveLength(1);
    expect(KivanoGroup.redeemPointsCall.call).not.toHaveBeenCalled();
    expect(screen.getByTestId("bottom-nav-bar")).toBeInTheDocument();
  });

  it("shows no REDEEM below 100 points", async () => {
    // The change goes through `update` so that listeners redraw, and `act` flushes that redraw
    // before the query. 99 is the highest total below the smallest step.
    act(() => {
      const state = FFAppState.instance();
      state.update(() => {
        state.walletInfo = new WalletInfoStruct({ totalPoints: 99 });
      });
    });
    expect(screen.queryByRole("button", { name: "REDEEM" })).toBeNull();
  });
});

describe("the confirmation sheet while the redemption runs", () => {
  type Way = "CANCEL" | "back" | "Escape" | "scrim";
  const tryToLeave = async (way: Way): Promise<void> => {
    if (way === "CANCEL") await userEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    else if (way === "Escape") await userEvent.keyboard("{Escape}");
    else if (way === "back") act(() => void app.router.handleBackButton());
    else fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
    // Gives a sheet that had started to close time to disappear; otherwise the check that follows
    // could pass on one still on its way out.
    await settle(250);
  };

  /** The redemption request or the reload after it, held until `release`. */
  const hold = (phase: "request" | "reload"): (() => void) => {
    // The promise executor runs at once, so `release` already holds the real resolver when `hold`
    // returns. The empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const call = phase === "request" ? KivanoGroup.redeemPointsCall : KivanoGroup.getWalletDetailsCall;
    // Built after the gate opens. A successful request carries no total here, so the balance has
    // to come from the reload.
    const answer = phase === "request" ? () => new ApiCallResponse(redeemStatus === 200 ? {} : [{ field: "amount" }], redeemStatus) : () => new ApiCallResponse({ totalPoints: balanceAfter }, 200);
    // Only the chosen call is held; the other keeps answering at once through the spy from
    // `beforeEach`.
    vi.spyOn(call, "call").mockImplementation(async () => {
      await gate;
      return answer();
    });
    return () => act(() => release());
  };

  it.each<[Way, "request" | "reload", number]>([
    ["CANCEL", "request", 200],
    ["back", "request", 200],
    ["Escape", "request", 200],
    ["scrim", "request", 200],
    ["CANCEL", "reload", 200],
    ["back", "reload", 200],
    ["CANCEL", "request", 500],
    ["back", "request", 500],
  ])("%s during the %s leaves it open, and its outcome (%i) is shown", async (way, phase, status) => {
    redeemStatus = status;
    const release = hold(phase);
    await chooseAmount("200 Points for a $13 reward");
    const sheet = await warningSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));
    // The click on REDEEM NOW has returned but the held call has not, so this attempt to leave
    // falls in the middle of the redemption.
    await tryToLeave(way);
    expect(screen.getByRole("dialog", { name: "REDEEM 200 POINTS FOR A $13 REWARD?" })).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "CANCEL" })).toBeDisabled();
    release();
    if (status === 200) {
      expect(await screen.findByRole("dialog", { name: "SUCCESS!" })).toBeInTheDocument();
    } else {
      expect(await screen.findByText("Points not redeemed")).toBeInTheDocument();
      expect(within(sheet).getByRole("button", { name: "CANCEL" })).toBeEnabled();
    }
    // Neither the attempt to leave nor the held answer leads to a second request.
    expect(KivanoGroup.redeemPointsCall.call).toHaveBeenCalledTimes(1);
  });

  // The backend's balance is 370 until it commits the redemption, 170 after.
  it.each<[string, () => ApiCallResponse, boolean, string, number]>([
    ["an answer that never came, committed after the second look", () => ApiCallResponse.transportFailure(new Error("No answer")), false, "SUCCESS!", 1],
    ["a 504 after the commit", () => new ApiCallResponse({ message: "gateway" }, 504), true, "SUCCESS!", 1],
    ["an answer that never came, never committed", () => ApiCallResponse.transportFailure(new Error("No answer")), false, "SUCCESS!", 2],
  ])("%s: never told as failed, and REDEEM NOW reads before it redeems again", async (road, first, committedAtOnce, _end, sends) => {
    // The expected number of requests also tells the cases apart: two are needed only when the
    // backend never took the first.
    const neverCommitted = sends === 2;
    // Until a commit, balance reads must show the points as unspent, so the default of 170 is
    // replaced.
    balanceAfter = 370;
    // Covers the first request only. When it commits, the balance drops before the answer is
    // given, so a 504 arrives with the points already spent.
    const redeem = vi.spyOn(KivanoGroup.redeemPointsCall, "call").mockImplementationOnce(async () => {
      if (committedAtOnce) balanceAfter = 170;
      return first();
    });
    await chooseAmount("200 Points for a $13 reward");
    const sheet = await warningSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));
    if (committedAtOnce) {
      expect(await screen.findByRole("dialog", { name: "SUCCESS!" })).toBeInTheDocument();
    } else {
      // The notice comes only after the balance has been looked at, so the wait is longer than the
      // library's default.
      expect(await screen.findByText(REDEEM_UNCONFIRMED_MESSAGE, {}, { timeout: 5000 })).toBeInTheDocument();
      expect(screen.queryByText("Points not redeemed")).toBeNull();
      // The backend commits later than both looks, or never; the retry is answered.
      balanceAfter = neverCommitted ? 370 : 170;
      // Set in both cases, but reached only if the retry sends. With a late commit the retry reads
      // 170, sees the 200 points gone from 370 and succeeds without a request; with 370 still
      // there it redeems again.
      redeem.mockImplementation(async () => {
        balanceAfter = 170;
        return new ApiCallResponse({}, 200);
      });
      await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));
      expect(await screen.findByRole("dialog", { name: "SUCCESS!" })).toBeInTheDocument();
    }
    expect(screen.queryByText("Points not redeemed")).toBeNull();
    expect(FFAppState.instance().walletInfo.totalPoints).toBe(170);
    expect(redeem, road).toHaveBeenCalledTimes(committedAtOnce ? 1 : sends);
  });

  it("an answer that never came with no balance to read stays not confirmed and sends nothing more until the balance reads", async () => {
    vi.spyOn(KivanoGroup.redeemPointsCall, "call").mockResolvedValue(ApiCallResponse.transportFailure(new Error("No answer")));
    const reload = vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(ApiCallResponse.transportFailure(new Error("No answer")));
    await chooseAmount("200 Points for a $13 reward");
    const sheet = await warningSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));
    expect(await screen.findByText(REDEEM_UNCONFIRMED_MESSAGE, {}, { timeout: 5000 })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));
    // Leaves time for a second request to show up before the count is checked.
    await settle(50);
    expect(KivanoGroup.redeemPointsCall.call).toHaveBeenCalledTimes(1);

    // The first readable balance is 200 below the starting 370, which settles the open redemption
    // as done, so the count stays at one.
    reload.mockResolvedValue(new ApiCallResponse({ totalPoints: 170 }, 200));
    await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));
    expect(await screen.findByRole("dialog", { name: "SUCCESS!" })).toBeInTheDocument();
    expect(KivanoGroup.redeemPointsCall.call).toHaveBeenCalledTimes(1);
  });
});

describe("redeemWarningTitle", () => {
  // The amount is a string, as the picker returns it. Only the first row has a remainder to cut;
  // the others divide evenly.
  it.each([
    ["200", 15, "REDEEM 200 POINTS FOR A $13 REWARD?"],
    ["100", 10, "REDEEM 100 POINTS FOR A $10 REWARD?"],
    ["1000", 10, "REDEEM 1000 POINTS FOR A $100 REWARD?"],
  ])("%s points at divisor %i", (value, divisor, title) => {
    expect(redeemWarningTitle(value, divisor)).toBe(title);
  });
});
