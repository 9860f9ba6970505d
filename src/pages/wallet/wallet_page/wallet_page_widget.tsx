/*
 * Draws the wallet page from two sources: the wallet totals in the shared app state and the page's
 * own model, which carries the financing balance, the unread count and the notification
 * permission. Each render rebuilds the list of cards from these values, so a card appears or goes
 * when its total changes. Cards for totals wait until the totals are ready, while the financing
 * cards follow the model alone. Handlers that change the model or open something over the page
 * finish with redraw, because writing to the model does not by itself render anything.
 */
import { type ReactNode } from "react";

import { reloadBalances } from "#/actions/session_actions";
import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { CardTypes } from "#/backend/schema/enums/enums";
import { showKivanoAtAGlanceSheet } from "#/components/common/kivano_at_a_glance/kivano_at_a_glance_widget";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { runPointsRedemption } from "#/components/home/points_redemption/points_redemption_flow";
import { bellGlyph, showAllowNotificationsCard } from "#/components/wallet/allow_notifications/allow_notifications_widget";
import { launchURL } from "#/custom_code/actions/launchers";
import { getNotificationPermissionStatus } from "#/custom_code/actions/push_actions";
import { FFDevEnvironmentValues, withScheme } from "#/environment_values";
import { assetUrl } from "#/quillon/assets";
import { printLine } from "#/quillon/console_log";
import { shownDate } from "#/quillon/custom_functions/index";
import { chevronUpGlyph, infoGlyph } from "#/quillon/glyphs";
import { cx, layout } from "#/quillon/layout";
import type { PageNav } from "#/quillon/nav/page_nav";
import { useNav } from "#/quillon/nav/page_nav_context";
import { PageTransitionType, transitionExtra } from "#/quillon/nav/transition_info";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { CircularSpinner, FFButtonWidget } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";

import { grouped, groupedCents } from "./wallet_amounts";
import { loadWalletPage } from "./wallet_loads";
import styles from "./wallet_page.module.css";
import { WalletPageModel } from "./wallet_page_model";

export const WALLET_TOTALS_FAILED = "Your wallet totals could not be loaded.";

export interface WalletPageWidgetProps {
  certificateIds?: string | null;
}

/**
 * The card type travels in the path, which is how one details page can serve rewards, offers and
 * gift certificates. The navigation promise is dropped, so callers do not wait for the page to
 * close.
 */
function openDetails(nav: PageNav, type: CardTypes): void {
  void nav.pushNamed("WalletDetailsPage", { pathParameters: { type, certCategory: "none" } });
}

/** The member's wallet: savings, points, rewards, offers, gift certificates and the financing balance. */
export function WalletPageWidget({ certificateIds }: WalletPageWidgetProps): ReactNode {
  // The ids from the link are on the model before it is handed to usePageLoads below.
  const model = usePageModel(WalletPageModel, () => {
    const page = new WalletPageModel();
    page.certificateIds = certificateIds;
    return page;
  });
  const state = useFFAppState();
  const nav = useNav();
  const theme = useQuillonTheme();
  const narrow = useNarrowScreen();
  const { redraw } = usePageLoads(model, (load) => loadWalletPage(load));

  // Read even while the totals are loading or have failed, so anything drawn from it must check
  // known first. The redeem handler can skip that check, because its button sits on a card that
  // appears only when known is true.
  const wallet = state.walletInfo;
  // Nothing known yet: no zeros presented as the member's balance, and no card chosen by them.
  const totalsFailed = state.walletInfoLoad.state === "failed";
  // Any state other than "ready" hides the totals and the cards built from them. The failure
  // notice and the spinner test their own states further down.
  const known = state.walletInfoLoad.state === "ready";
  const text = theme.text14;
  // Already converted to CSS, so later uses spread it and add plain CSS properties such as color
  // without calling toCss again.
  const figure = toCss({ ...theme.displayTitle, lineHeight: 1.1 });

  const redeem = async (): Promise<void> => {
    // One handler serves both labels of the points card. With whole points this test agrees with
    // the label's test of more than 99: at 99 the button reads WAYS TO EARN and leads to the
    // earning page, at 100 it reads REDEEM POINTS and starts the redemption.
    if (wallet.totalPoints < 100) {
      logFirebaseEvent("waystoearn_wallet_click");
      nav.goNamed("EarnPointsPage", { extra: transitionExtra(PageTransitionType.fade, 10) });
      return;
    }
    logFirebaseEvent("redeempoints_wallet_click");
    // The flow receives the model and redraw, so it can update this page while it runs. The redraw
    // after it covers whatever has changed by the time it ends, and is skipped if the flow throws.
    await runPointsRedemption(nav, { slots: model, marksProgress: false, redraw: redraw });
    redraw();
  };

  // Asks for the permission at each tap instead of trusting the stored status, since the member
  // can change it in the system settings between taps.
  const bell = async (): Promise<void> => {
    model.permissionStatus = await getNotificationPermissionStatus();
    // These three statuses open the inbox; any other, such as "denied", shows the card that asks
    // for permission. The card is awaited, so the redraw follows it, whereas the inbox is pushed
    // without waiting and the redraw comes at once.
    if (["granted", "restricted", "provisional"].includes(model.permissionStatus)) {
      void nav.pushNamed("Inbox");
    } else {
      await showAllowNotificationsCard(nav);
    }
    redraw();
  };

  const button = (label: string, onPressed: () => unknown, outlined = false) => (
    <FFButtonWidget
      text={label}
      onPressed={onPressed}
      options={pillButtonOptions(theme, outlined ? { kind: "outlined", fill: "white", stroke: 1 } : {})}
    />
  );
  // With onTap the card is a real button, which keyboards and screen readers can reach; without
  // it, a plain div. The key belongs on the outer element because cards are rendered from an
  // array.
  const card = (key: string, children: ReactNode, onTap?: () => void): ReactNode => {
    const body = <div className={cx(layout.row, layout.center, layout.gapMd)}>{children}</div>;
    return onTap ? (
      <button key={key} type="button" onClick={onTap} className={cx(styles.card, styles.tappable)}>
        {body}
      </button>
    ) : (
      <div key={key} className={styles.card}>
        {body}
      </div>
    );
  };
  // One quarter turn makes the upward chevron point sideways, marking a card that leads elsewhere.
  const chevron = <QuillonIconWidget icon={{ glyph: chevronUpGlyph, size: 24, color: theme.primary, quarterTurns: 1 }} />;
  // The lines reach React as an array, so each one passed in needs its own key. That is why line
  // takes a key and the figures carry one.
  const column = (...lines: ReactNode[]) => <div className={cx(layout.fill, layout.column, layout.gapXs)}>{lines}</div>;
  const line = (content: ReactNode, key: string) => (
    <span key={key} style={toCss(text)}>
      {content}
    </span>
  );

  // Push order is the order on screen. With 250 points and no rewards, offers or gift
  // certificates, the list is points, then the invitation to buy certificates, then one financing
  // card once that load has ended.
  const cards: ReactNode[] = [];
  // Pairs with the earning card below: a total above 0 gives this card, exactly 0 gives that one,
  // so the two never show together.
  if (known && wallet.totalPoints > 0) {
    cards.push(
      <div key="points" className={cx(styles.card, layout.column, layout.gapSm)}>
        <span style={figure}>{grouped(wallet.totalPoints)}</span>
        {line(`KIVANO Points ($${grouped(wallet.totalPointsInDollars)})`, "dollars")}
        {line(`${wallet.nearestExpiringPointsTotal} points expire on ${shownDate(wallet.nearestExpiringPointsExpirationDate)}`, "expiry")}
        {button(wallet.totalPoints > 99 ? "REDEEM POINTS" : "WAYS TO EARN", redeem)}
      </div>,
    );
  }
  // Shown only for a total above 0; unlike points and gift certificates, an empty rewards total
  // has no card to take its place.
  if (known && wallet.totalRewards > 0) {
    cards.push(
      card(
        "rewards",
        <>
          {column(<span key="f" style={figure}>{`$${grouped(wallet.totalRewards)}`}</span>, line("Total KIVANO Zudored", "l"), line(`$${grouped(wallet.nearestExpiringRewardsTotal)} expires on ${shownDate(wallet.nearestExpiringRewardsExpirationDate)}`, "e"))}
          {chevron}
        </>,
        () => {
          logFirebaseEvent("viewrewards_wallet_click");
          openDetails(nav, CardTypes.reward);
        },
      ),
    );
  }
  // Same rule as for rewards: a total of 0 leaves no trace on the page.
  if (known && wallet.totalOffers > 0) {
    cards.push(
      card(
        "offers",
        <>
          {column(<span key="f" style={figure}>{`$${grouped(wallet.totalOffers)}`}</span>, line("Total Offers", "l"), line(`$${grouped(wallet.nearestExpiringOffersTotal)} expires on ${shownDate(wallet.nearestExpiringOffersExpirationDate)}`, "e"))}
          {chevron}
        </>,
        () => {
          logFirebaseEvent("viewoffers_wallet_click");
          openDetails(nav, CardTypes.offer);
        },
      ),
    );
  }
  // Carries no expiry line, unlike the rewards and offers cards. At exactly 0 the card for buying
  // certificates takes its place.
  if (known && wallet.totalGiftCertificates > 0) {
    cards.push(
      card(
        "gifts",
        <>
          {column(<span key="f" style={figure}>{`$${grouped(wallet.totalGiftCertificates)}`}</span>, line("Total Gift Certificates", "l"))}
          {chevron}
        </>,
        () => {
          logFirebaseEvent("viewgiftcerts_wallet_click");
          openDetails(nav, CardTypes.giftCertificate);
        },
      ),
    );
  }
  // The check of known matters most here: without it, a zero held before the totals arrive would
  // invite a member who has points to start earning.
  if (known && wallet.totalPoints === 0) {
    cards.push(
      <div key="earn" className={cx(styles.card, layout.column, layout.gapMd)}>
        <p className={layout.noMargin} style={toCss(text)}>
          Discover all the ways to earn <strong>KIVANO Points</strong>. Then redeem them towards savings on future treatments.
        </p>
        {button("EARN POINTS", () => {
          logFirebaseEvent("earnpoints_btn_wallet_click");
          // A main page of its own, as from the points card: it takes the stack's place.
          nav.goNamed("EarnPointsPage", { extra: transitionExtra(PageTransitionType.fade, 10) });
        })}
      </div>,
    );
  }
  // Can appear together with the earning card, as for a member with neither points nor
  // certificates. Its button is outlined, which sets it apart from the filled one there.
  if (known && wallet.totalGiftCertificates === 0) {
    cards.push(
      <div key="buy" className={cx(styles.card, layout.column, layout.gapMd)}>
        <p className={layout.noMargin} style={toCss(text)}>
          Treat yourself or give to others. <strong>KIVANO Gift Certificates</strong> can be used on any Morvane aesthetic product treatment.
        </p>
        {button(
          "BUY GIFT CERTIFICATES",
          () => {
            logFirebaseEvent("buygiftcerts_btn_Wallet_click");
            return nav.pushNamed("BuyCerts");
          },
          true,
        )}
      </div>,
    );
  }
  // Does not depend on known, so it can appear even when the wallet totals failed. While the
  // balance is loading neither financing card shows, which keeps the sign-up from flashing up
  // before a balance arrives.
  if (!model.financingLoading && model.financingBalance === undefined) {
    cards.push(
      card(
        "financing-signup",
        <>
          {column(
            <strong key="t" style={toCss({ ...text, fontWeight: 700 })}>
              BEAUTY ALL YEAR, PAY MONTHLY
            </strong>,
            line("Enjoy flexible payment plans for the treatments you love. Sign up for Paylume today.", "m"),
          )}
          {chevron}
        </>,
        () => void launchURL(`${withScheme(FFDevEnvironmentValues.instance().paylumeHost)}/v2/paylume/apply`).catch((error: unknown) => printLine(String(error))),
      ),
    );
  }
  // Compared with undefined rather than tested for truth, so a balance of 0 still gets this card
  // and not the sign-up. This card has no tap action.
  if (!model.financingLoading && model.financingBalance !== undefined) {
    cards.push(
      <div key="financing" className={cx(styles.financing, layout.row, layout.center, layout.gapMd)}>
        <div className={cx(layout.fill, layout.column, layout.gapXs)}>
          <span style={{ ...figure, color: theme.white }}>{`$${groupedCents(model.financingBalance)}`}</span>
          <span style={toCss({ ...text, color: theme.white })}>Financing Balance</span>
        </div>
        <img src={assetUrl("assets/images/Paylume_White_1.svg")} alt="Paylume" height={24} />
      </div>,
    );
  }

  // The test for more than 0 yields false, which React leaves out; a bare test of the number would
  // print a 0. The badge is hidden from screen readers because the label already says it, as in
  // "Messages, 3 unread".
  const headerButton = (label: string, glyph: ReactNode, onPressed: () => void, badge?: number) => (
    <button type="button" aria-label={label} onClick={onPressed} className={styles.headerButton}>
      {glyph}
      {badge !== undefined && badge > 0 && (
        <span aria-hidden className={styles.badge}>
          {badge}
        </span>
      )}
    </button>
  );

  // The header stays in every load state, but its savings figure appears only when the totals are
  // known. The title is drawn here on narrow screens only.
  return (
    <PageFrame variant="mainTab" tab={2} pageBackground={theme.white} testId="wallet-page">
      <header className={cx(layout.column, styles.header)} style={{ background: `${theme.primary} url(${assetUrl("assets/images/wallet.jpg")}) center / cover no-repeat` }}>
        <div className={styles.headerRow}>
          {headerButton(model.unreadCount > 0 ? `Messages, ${model.unreadCount} unread` : "Messages", bellGlyph, () => void bell(), model.unreadCount)}
          {narrow && <h1 className={styles.headerTitle} style={toCss({ ...theme.pageTitle, color: theme.white })}>WALLET</h1>}
          {headerButton("KIVANO at a glance", infoGlyph("ring"), () => {
            // Logged at the tap, before the sheet opens; the redraw waits for the sheet's promise.
            logFirebaseEvent("infocircle_wallet_click");
            void showKivanoAtAGlanceSheet(nav).then(redraw);
          })}
        </div>
        {!known ? null : (
          <div className={styles.totals}>
            <div style={{ ...figure, fontSize: 44, color: theme.white }}>{`$${grouped(wallet.totalSavings)}`}</div>
            <div style={toCss({ ...text, color: theme.white })}>Total Savings</div>
          </div>
        )}
      </header>
      <section aria-label="Wallet" className={cx(layout.column, layout.gapXl, styles.cards)}>
        {totalsFailed && <LoadFailedNotice text={WALLET_TOTALS_FAILED} onRetry={reloadBalances} testId="wallet-totals-failed" />}
        {state.walletInfoLoad.state === "loading" && (
          <div role="status" aria-label="Loading your wallet totals" className={cx(layout.row, layout.justifyCenter, styles.loading)}>
            <CircularSpinner size={36} color={theme.primary} />
          </div>
        )}
        {cards}
      </section>
    </PageFrame>
  );
}
