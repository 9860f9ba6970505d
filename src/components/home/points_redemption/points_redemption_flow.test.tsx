import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { WalletInfoStruct } from "#/backend/schema/structs/index";
import { BottomNavBarWidget } from "#/components/common/bottom_nav_bar/bottom_nav_bar_widget";
import { HomeContentWidget } from "#/components/home/home_content/home_content_widget";
import { useNav } from "#/quillon/nav/page_nav_context";
import { DEMO_MEMBER, prepareSignedInState, settle, type SignedInApp, startSignedInApp } from "#/test_support/signed_in_app";
import { samePageOnEveryRoute } from "#/test_support/test_pages";

import { redeemWarningTitle } from "./points_redemption_flow";

vi.mock("#/components/common/screen_loader/screen_loader_widget", () => ({ ScreenLoaderWidget: () => <div data-testid="screen-loader" /> }));

// The home route shows the home body above the tab bar; the pages beneath it show nothing.
function HomeBodyPage(): ReactNode {
  if (useNav().pageName !== "HomePage") return null;
  return (
    <>
      <HomeContentWidget />
      <BottomNavBarWidget selectedTab={1} />
    </>
  );
}

let app: SignedInApp;
let redeemStatus: number;
let balanceAfter: number;

beforeEach(async () => {
  await prepareSignedInState();
  const state = FFAppState.instance();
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
  app.close();
  vi.restoreAllMocks();
});

async function chooseAmount(label: string): Promise<void> {
  await userEvent.click(screen.getByRole("button", { name: "REDEEM" }));
  const list = await screen.findByTestId("single-choice-sheet");
  await userEvent.click(within(list).getByRole("radio", { name: label }));
  await userEvent.click(within(list).getByRole("button", { name: "Done" }));
}

const warningSheet = () => screen.findByRole("dialog", { name: "REDEEM 200 POINTS FOR A $13 REWARD?" });

describe("the redemption flow from the home body", () => {
  it("offers the 100-point steps with their reward dollars and hides the tab bar while the member chooses", async () => {
    await userEvent.click(screen.getByRole("button", { name: "REDEEM" }));
    const list = await screen.findByTestId("single-choice-sheet");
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
    expect(app.analytics.names()).not.toContain("redeem_home_click");
  });

  it("redeems, shows the new balance under the success sheet and leads to the rewards", async () => {
    await chooseAmount("200 Points for a $13 reward");
    const sheet = await warningSheet();
    expect(screen.queryByTestId("bottom-nav-bar")).toBeNull();
    await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));

    const success = await screen.findByRole("dialog", { name: "SUCCESS!" });
    expect(KivanoGroup.redeemPointsCall.call).toHaveBeenCalledWith({ amount: 200 });
    expect(screen.getByTestId("points-total")).toHaveTextContent("170 POINTS");
    expect(screen.getByTestId("bottom-nav-bar")).toBeInTheDocument();
    expect(app.analytics.names().filter((name) => name === "redeem_home_click")).toHaveLength(1);

    await userEvent.click(within(success).getByRole("button", { name: "VIEW REWARDS" }));
    await settle(250);
    expect(app.router.location).toBe("/wallet/reward/none");
  });

  it("keeps the sheet open after a refusal, with a notice and the balances reloaded before the next try", async () => {
    redeemStatus = 500;
    balanceAfter = 320;
    await chooseAmount("200 Points for a $13 reward");
    const sheet = await warningSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "REDEEM NOW" }));

    expect(await screen.findByText("Points not redeemed")).toBeInTheDocument();
    expect(KivanoGroup.getWalletDetailsCall.call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("points-total")).toHaveTextContent("320 POINTS");
    expect(screen.queryByRole("dialog", { name: "SUCCESS!" })).toBeNull();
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
    expect(app.analytics.names().filter((name) => name === "redeem_home_click")).toHaveLength(1);
    expect(KivanoGroup.redeemPointsCall.call).not.toHaveBeenCalled();
    expect(screen.getByTestId("bottom-nav-bar")).toBeInTheDocument();
  });

  it("shows no REDEEM below 100 points", async () => {
    act(() => {
      const state = FFAppState.instance();
      state.update(() => {
        state.walletInfo = new WalletInfoStruct({ totalPoints: 99 });
      });
    });
    expect(screen.queryByRole("button", { name: "REDEEM" })).toBeNull();
  });
});

describe("redeemWarningTitle", () => {
  it.each([
    ["200", 15, "REDEEM 200 POINTS FOR A $13 REWARD?"],
    ["100", 10, "REDEEM 100 POINTS FOR A $10 REWARD?"],
    ["1000", 10, "REDEEM 1000 POINTS FOR A $100 REWARD?"],
  ])("%s points at divisor %i", (value, divisor, title) => {
    expect(redeemWarningTitle(value, divisor)).toBe(title);
  });
});
