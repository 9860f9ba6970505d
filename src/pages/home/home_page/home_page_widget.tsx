import { type ReactNode, useEffect, useState } from "react";

import { getBalances, walletTotals } from "#/actions/session_actions";
import { FFAppState, useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { showKivanoAtAGlanceSheet } from "#/components/common/kivano_at_a_glance/kivano_at_a_glance_widget";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { STANDARD_FORM } from "#/components/common/shared_styles";
import { groupedNumber, savingsBoxWidth, savingsExpiryLine } from "#/components/home/home_content/home_content_lines";
import { HomeContentWidget, whiteCard } from "#/components/home/home_content/home_content_widget";
import { CountUpWidget } from "#/custom_code/widgets/count_up_widget";
import { greetUser, readableDate } from "#/quillon/custom_functions/index";
import { afterFrame } from "#/quillon/frame";
import { infoGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import { PageTransitionType, transitionExtra } from "#/quillon/nav/transition_info";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { usePageLoads, usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { DeviceSize, DISPLAY_FACE, getDeviceSize, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { CircularSpinner, FFButtonWidget } from "#/quillon/quillon_widgets";
import { ScaleDownBox } from "#/quillon/scale_down_box";

import { HomePageModel } from "./home_page_model";
import { loadPromotionTiles, pause, runHomeStartLoads } from "./home_start_loads";

const noop = (): void => undefined;
/** The longest the body below the figures waits for them. */
export const BODY_HOLD_MS = 1000;

/** Where every sign-in lands: greeting, savings, the home body and the tab bar. */
export function HomePageWidget(): ReactNode {
  const model = usePageModel(HomePageModel, () => new HomePageModel());
  const theme = useQuillonTheme();
  const redraw = useRedraw();

  // The requests leave as soon as the page is in the document, before the
  // browser lays out and paints its first frame: the member waits for the
  // backend, not for the drawing.
  const load = usePageLoads(
    model,
    (start) => runHomeStartLoads(start),
    { start: "withFirstFrame" },
  );

  // The first build holds only the greeting and the figures' place, so the
  // wallet request leaves as soon as the page is in the document. The tab bar
  // and the body below the figures come once the greeting and points are on
  // screen (or after a second without them): drawing them while the request
  // is out took the main thread when its answer came, and the figures waited.
  const [whole, setWhole] = useState(model.wholeDrawn);
  useEffect(() => {
    if (whole) return;
    let live = true;
    afterFrame(() => {
      // The number and date forms the figures are written in are made ready
      // now, while the request is out, not when the totals arrive.
      groupedNumber(0);
      readableDate("2000-01-01");
    });
    // Totals already on screen (a home opened again) hold nothing up.
    const totalsShown = walletTotals().state === "loading" ? model.totalsShown : new Promise<void>((resolve) => afterFrame(resolve));
    void Promise.race([totalsShown, pause(BODY_HOLD_MS)]).then(() => {
      if (!live) return;
      model.wholeDrawn = true;
      setWhole(true);
    });
    return () => {
      live = false;
    };
  }, [model, whole]);

  return (
    <PageFrame variant="mainTab" testId="home-page" tab={1} pageBackground={theme.primaryBackground} withTabBar={whole}>
      <HomeHeaderWidget />
      {wrapWithModel({ model: model.homeContentModel, child: <HomeContentWidget whole={whole} offersFailed={model.offersFailed} onRetryOffers={() => loadPromotionTiles(load)} />, updateCallback: redraw })}
    </PageFrame>
  );
}

export const HOME_TOTALS_FAILED = "Your savings and points could not be loaded.";

/** The greeting and the savings card with its wallet or earn button. */
function HomeHeaderWidget(): ReactNode {
  const state = useFFAppState();
  const theme = useQuillonTheme();
  const nav = useNav();
  const redraw = useRedraw();
  const totals = walletTotals(state);
  const wallet = state.walletInfo;
  const savings = wallet.totalSavings;
  const expiry = savingsExpiryLine(wallet);
  const large = getDeviceSize() !== DeviceSize.mobile;

  const openWalletOrEarn = (): void => {
    // Read again at the tap: the totals may have arrived since the label was drawn.
    if (FFAppState.instance().walletInfo.totalSavings !== 0) {
      logFirebaseEvent("viewwallet_home_click");
      void nav.pushNamed("WalletPage", { extra: transitionExtra(PageTransitionType.fade, 10) });
    } else {
      logFirebaseEvent("waystoearn_btn_home_click");
      void nav.pushNamed("EarnPointsPage", { extra: transitionExtra(PageTransitionType.fade, 10) });
    }
  };

  return (
    <header style={{ padding: "24px 20px 0", background: theme.primaryBackground }}>
      <h1 data-testid="home-greeting" style={{ margin: "0 0 16px", ...toCss(theme.greeting) }}>
        {greetUser(state.userFirstName)}
      </h1>
      <div style={{ ...whiteCard(theme), padding: 20, display: "flex", flexDirection: "column", gap: 16 }}>
        {totals.state === "failed" ? (
          <LoadFailedNotice text={HOME_TOTALS_FAILED} onRetry={getBalances} testId="home-totals-failed" />
        ) : totals.state === "loading" ? (
          // Totals not yet known are no zero balance.
          <div role="status" aria-label="Loading your savings" data-testid="home-totals-loading" style={{ display: "flex", justifyContent: "center", minHeight: 60, alignItems: "center" }}>
            <CircularSpinner size={36} color={theme.primary} />
          </div>
        ) : (
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <ScaleDownBox testId="savings-box" style={{ width: savingsBoxWidth(savings), flex: "none" }}>
            <CountUpWidget begin={state.savingsCountUpStart} end={savings} fontSize={40} prefix="$" color={theme.primary} fontFamily={DISPLAY_FACE} onEndValueChanged={noop} />
          </ScaleDownBox>
          <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 2 }}>
              <span style={{ ...toCss(theme.text14), fontWeight: 600 }}>Total Savings</span>
              <QuillonIconButton
                icon={{ glyph: infoGlyph("line"), size: 20, color: theme.primary }}
                ariaLabel="About KIVANO savings"
                buttonSize={36}
                borderRadius={18}
                onPressed={async () => {
                  await showKivanoAtAGlanceSheet(nav);
                  redraw();
                }}
              />
            </div>
            {expiry !== null && (
              <span data-testid="savings-expiry" style={{ ...toCss(theme.text14), fontSize: large ? 14 : 12 }}>
                {expiry}
              </span>
            )}
          </div>
        </div>
        )}
        <FFButtonWidget
          text={savings !== 0 ? "VIEW WALLET" : "WAYS TO EARN"}
          onPressed={openWalletOrEarn}
          options={buttonOptions(theme, "primary", STANDARD_FORM)}
        />
      </div>
    </header>
  );
}

