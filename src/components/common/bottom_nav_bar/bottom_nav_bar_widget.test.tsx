/*
 * Checks the tab bar's taps, its marking of the current tab and the conditions that hide it. The
 * bar is drawn alone inside a navigation context whose pushNamed is a mock, and haptics, keyboard
 * and analytics are replaced, so every effect of a tap can be read from a fake.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { fakeKeyboardVisibility, setKeyboardVisibilityForTests } from "#/components/common/disclaimer_bar/keyboard_visibility";
import { setHapticsForTests } from "#/platform/haptics/haptics";
import { FakeHaptics } from "#/platform/haptics/haptics_fake";
import type { PageNav } from "#/quillon/nav/page_nav";
import { PageNavContext } from "#/quillon/nav/page_nav_context";
import { TRANSITION_INFO_KEY, type TransitionInfo } from "#/quillon/nav/transition_info";

import { BottomNavBarWidget } from "./bottom_nav_bar_widget";

vi.mock("#/backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));

/**
 * The context value has just this one method, hence the cast; any other navigation call made by
 * the bar would throw.
 */
function showBar(selectedTab: number) {
  const pushNamed = vi.fn(async () => undefined);
  render(
    <PageNavContext.Provider value={{ pushNamed } as unknown as PageNav}>
      <BottomNavBarWidget selectedTab={selectedTab} />
    </PageNavContext.Provider>,
  );
  return pushNamed;
}

const tab = (label: string) => screen.getByRole("button", { name: label });

// App state is one shared instance. A redemption flag left on by a failed test would hide the bar
// in the tests after it.
afterEach(() => {
  setKeyboardVisibilityForTests(undefined);
  setHapticsForTests(undefined);
  FFAppState.instance().redeemInProgress = false;
});

describe("BottomNavBarWidget", () => {
  it.each([
    ["HOME", "HomePage", "mainnav_home_click"],
    ["WALLET", "WalletPage", "mainnav_wallet_click"],
    ["EARN", "EarnPointsPage", "mainnav_earn_click"],
    ["ACCOUNT", "AccountsPage", "mainnav_account_click"],
  ])("%s ticks, logs %s's event and pushes it with a 100 ms fade, from its own page too", async (label, route, event) => {
    const haptics = new FakeHaptics();
    setHapticsForTests(haptics);
    // The bar stands on tab 1, so the HOME case taps the tab of its own page and must still push.
    const pushNamed = showBar(1);
    await userEvent.setup().click(tab(label));
    expect(haptics.clicks).toBe(1);
    expect(logFirebaseEvent).toHaveBeenCalledWith(event);
    // The mock's function declares no parameters, so its recorded arguments have an empty tuple
    // type and need the cast.
    const [name, options] = pushNamed.mock.calls[0] as unknown as [string, { extra: Record<string, TransitionInfo> }];
    expect(name).toBe(route);
    expect(options.extra[TRANSITION_INFO_KEY]).toMatchObject({ hasTransition: true, transitionType: "fade", duration: 100 });
  });

  // 0 and 5 belong to no tab, so nothing may be marked and all four tabs are dimmed.
  it.each([
    [2, ["WALLET"]],
    [0, []],
    [5, []],
  ])("with selectedTab %s marks %j at full opacity and the rest at half", (selected, full) => {
    showBar(selected as number);
    for (const label of ["HOME", "WALLET", "EARN", "ACCOUNT"]) {
      expect(tab(label).style.opacity).toBe((full as string[]).includes(label) ? "1" : "0.5");
    }
    // Screen readers must be told the same as the eye: the button marked as current page is the
    // one at full opacity, or there is none.
    expect(screen.queryByRole("button", { current: "page" })?.textContent ?? null).toBe((full as string[])[0] ?? null);
  });

  it("is gone with its safety bar while a redemption runs or the keyboard is open, and comes back", () => {
    const keyboard = fakeKeyboardVisibility();
    setKeyboardVisibilityForTests(keyboard);
    showBar(1);
    const state = FFAppState.instance();
    // The change goes through update inside act, so the bar has redrawn before the next line looks
    // for it.
    act(() => state.update(() => (state.redeemInProgress = true)));
    expect(screen.queryByTestId("bottom-nav-bar")).toBeNull();
    act(() => state.update(() => (state.redeemInProgress = false)));
    expect(screen.getByTestId("disclaimer-bar")).toBeInTheDocument();
    // The redemption flag is off again by now, so the keyboard alone accounts for the bar's
    // absence.
    act(() => keyboard.set(true));
    expect(screen.queryByTestId("bottom-nav-bar")).toBeNull();
    act(() => keyboard.set(false));
    expect(screen.getByTestId("bottom-nav-bar")).toBeInTheDocument();
  });
});
