/*
 * Draws the main pages' tab bar under the safety-information bar and turns a tap into a haptic
 * tick, an analytics event and a pushed page. Tabs come from one table, and the host page tells
 * which of them is its own by number. Shared app state and keyboard visibility decide on each
 * render whether anything is drawn at all.
 */
import type { ReactNode } from "react";

import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { useKeyboardVisible } from "#/components/common/disclaimer_bar/keyboard_visibility";
import { haptics } from "#/platform/haptics/haptics";
import { useNav } from "#/quillon/nav/page_nav_context";
import type { PlainRouteName } from "#/quillon/nav/route_table";
import { PageTransitionType, transitionExtra } from "#/quillon/nav/transition_info";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { BottomNavBarModel } from "./bottom_nav_bar_model";
import { accountGlyph, earnGlyph, homeGlyph, walletGlyph } from "./nav_glyphs";

export interface BottomNavBarWidgetProps {
  /** The host page's tab: 1 home, 2 wallet, 3 earn, 4 account. */
  selectedTab: number;
}

/**
 * One row of the table below, holding both what is drawn and what a tap does.
 */
interface Tab {
  /**
   * Compared with the host page's selectedTab and used as the React key, so it must be unique.
   */
  number: number;
  label: string;
  glyph: ReactNode;
  route: PlainRouteName;
  event: string;
}

/**
 * Array order is the order on screen, while marking goes by number. Moving a row therefore moves
 * its tab without changing which page lights it.
 */
export const NAV_TABS: readonly Tab[] = [
  { number: 1, label: "HOME", glyph: homeGlyph, route: "HomePage", event: "mainnav_home_click" },
  { number: 2, label: "WALLET", glyph: walletGlyph, route: "WalletPage", event: "mainnav_wallet_click" },
  { number: 3, label: "EARN", glyph: earnGlyph, route: "EarnPointsPage", event: "mainnav_earn_click" },
  { number: 4, label: "ACCOUNT", glyph: accountGlyph, route: "AccountsPage", event: "mainnav_account_click" },
];

/** The tab bar of the four main pages, with the safety-information bar above it. */
export function BottomNavBarWidget({ selectedTab }: BottomNavBarWidgetProps): ReactNode {
  useComponentModel(BottomNavBarModel, () => new BottomNavBarModel());
  const appState = useFFAppState();
  const keyboardVisible = useKeyboardVisible();
  const theme = useQuillonTheme();
  const nav = useNav();
  // Stands after the hooks because React needs the same hooks in the same order on every render.
  // Returning null takes the safety bar away along with the tabs.
  if (keyboardVisible || appState.redeemInProgress) return null;

  const label = toCss({ ...theme.label14, color: theme.primary });
  // Nothing here is awaited: the tick and the push are started and left to run, so slow haptics
  // can't hold up the page change. The fade lasts 100 ms.
  const open = (tab: Tab): void => {
    void haptics().selectionClick();
    logFirebaseEvent(tab.event);
    // Every tap adds a page, the current page's tab too.
    void nav.pushNamed(tab.route, { extra: transitionExtra(PageTransitionType.fade, 100) });
  };

  return (
    <div data-testid="bottom-nav-bar" style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      <DisclaimerBarWidget tag="bottomnav" extraBottomPadding={false} />
      <nav
        aria-label="Main"
        style={{
          display: "flex",
          justifyContent: "space-around",
          alignItems: "center",
          height: 100,
          paddingInline: 10,
          background: theme.primaryBackground,
        }}
      >
        {NAV_TABS.map((tab) => {
          // A number outside 1 to 4 matches no row, which leaves all tabs dimmed and none marked
          // as current.
          const selected = tab.number === selectedTab;
          // The selected tab stays an ordinary, pressable button and differs only in its marking.
          // For the others aria-current is undefined, which makes React omit the attribute. The
          // half opacity sits on the button, so icon and label dim together, and the contrast tag
          // is put on dimmed labels alone.
          return (
            <button
              key={tab.number}
              type="button"
              aria-current={selected ? "page" : undefined}
              onClick={() => open(tab)}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 8,
                padding: 8,
                border: "none",
                borderRadius: 10,
                background: theme.primaryBackground,
                opacity: selected ? 1 : 0.5,
                cursor: "pointer",
                WebkitTapHighlightColor: "transparent",
              }}
            >
              <QuillonIconWidget icon={{ glyph: tab.glyph, size: 24, color: theme.primary }} />
              {/* The design dims the other tabs to half opacity over the page colour. */}
              <span style={label} data-fixed-contrast={selected ? undefined : "bottom-nav-unselected"}>
                {tab.label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
