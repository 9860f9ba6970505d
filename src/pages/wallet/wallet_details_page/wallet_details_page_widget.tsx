/*
 * Shows the certificates of one kind in a scrolling strip, with a promotion text for offers, a
 * purchase button and terms for gift certificates, and the kind's questions. The page model is one
 * mutable object: the loaders and the scroll handler write to it and then call redraw, which is
 * what brings the change to the screen. Scrolling to another card selects it, clears the old
 * promotion text and starts a new look-up. When an item has been sent, the strip returns to its
 * start and the cards are read again. Cards and questions fail and retry separately.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";

import { onWalletItemSent } from "#/actions/certificate_actions";
import { useFFAppState } from "#/app_state";
import { CardTypes } from "#/backend/schema/enums/enums";
import { ExpansionPanelWidget } from "#/components/common/expansion_panel/expansion_panel_widget";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import cardCarousel from "#/components/wallet/card_carousel/card_carousel.module.css";
import { KivanoCardWidget } from "#/components/wallet/kivano_card/kivano_card_widget";
import { CustomPageIndicator } from "#/custom_code/widgets/custom_page_indicator";
import { HtmlDisplayWidget } from "#/custom_code/widgets/html_display_widget";
import { cx, layout } from "#/quillon/layout";
import { useNav } from "#/quillon/nav/page_nav_context";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import { usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { space, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { decidePromotion, loadCards, loadFaqs, loadWalletDetails, promoPairsOf } from "./wallet_details_loads";
import styles from "./wallet_details_page.module.css";
import { WalletDetailsPageModel } from "./wallet_details_page_model";

// The carousel runs to the panel's edges; the texts below it take their own inset.
const PANEL: CSSProperties = { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBlock: space.xl, paddingInline: space.none };

export const FAQS_FAILED = "The questions could not be loaded. Please try again.";
export const GIFT_TERMS =
  "KIVANO Gift Certificates are Coupon Codes available for purchase in increments of $100, $150, $200, $250, $300, and $350. You can purchase up to 5 KIVANO Gift Certificates in a single transaction. KIVANO Gift Certificates are transferrable as gifts to your friends and family. Capitalized terms used in these terms and conditions are defined in the KIVANO Morvane Zudored Consumer Loyalty Program Terms and Conditions, which are fully applicable to KIVANO Gift Certificates.";

/**
 * Typed as a Record over CardTypes, so a new kind does not compile until it has a text here; the
 * two tables below work the same way.
 */
const TITLES: Record<CardTypes, string> = {
  [CardTypes.offer]: "MY OFFERS",
  [CardTypes.giftCertificate]: "MY GIFT CERTIFICATES",
  [CardTypes.reward]: "MY KIVANO REWARDS",
  [CardTypes.none]: "KIVANO REWARDS",
};

const EMPTY_TEXTS: Record<CardTypes, string> = {
  [CardTypes.offer]: "You have no offers right now.",
  [CardTypes.giftCertificate]: "You have no gift certificates right now.",
  [CardTypes.reward]: "You have no KIVANO Zudored right now.",
  [CardTypes.none]: "There is nothing in your wallet right now.",
};

/**
 * Kept apart from the empty texts because a failed load says nothing about whether the member owns
 * certificates.
 */
const FAILED_TEXTS: Record<CardTypes, string> = {
  [CardTypes.offer]: "Your offers could not be loaded.",
  [CardTypes.giftCertificate]: "Your gift certificates could not be loaded.",
  [CardTypes.reward]: "Your KIVANO Zudored could not be loaded.",
  [CardTypes.none]: "Your wallet could not be loaded.",
};

/** The page title; a count not yet known (or not to be had) is left out rather than shown as 0. */
export function walletDetailsTitle(type: CardTypes | undefined, count: number | undefined): string {
  // The general title takes no count, even if one is given: kind none with 3 still gives "KIVANO
  // REWARDS".
  if (!type || type === CardTypes.none) return TITLES[CardTypes.none];
  // Compared with undefined, not tested for truth, so a known 0 is shown: gift certificates with 2
  // give "MY GIFT CERTIFICATES (2)", with 0 they end in "(0)".
  return count === undefined ? TITLES[type] : `${TITLES[type]} (${count})`;
}

/**
 * Without a type the page falls back to CardTypes.none. Only a fromCheckout of exactly true
 * changes the way back; null, false and absent behave alike.
 */
export interface WalletDetailsPageWidgetProps {
  type?: CardTypes;
  fromCheckout?: boolean | null;
}

/** The member's certificates of one kind as a carousel of cards, with the kind's section and questions. */
export function WalletDetailsPageWidget({ type = CardTypes.none, fromCheckout }: WalletDetailsPageWidgetProps): ReactNode {
  // The kind is set while the model is being made, because the loaders take it from model.type and
  // would otherwise ask for the category of CardTypes.none. The texts and sections below use the
  // prop instead.
  const model = usePageModel(WalletDetailsPageModel, () => {
    const page = new WalletDetailsPageModel();
    page.type = type;
    return page;
  });
  // The returned value is not needed, only the subscription: promoPairsOf reads the app state
  // directly, so a change to the promotion pairs would not by itself redraw the cards' details.
  useFFAppState();
  const nav = useNav();
  const theme = useQuillonTheme();
  // The same load object serves the first load, the retries, the reload after sending and the
  // promotion look-ups, so they all write to one model.
  const load = usePageLoads(model, (opening) => loadWalletDetails(opening));
  const { redraw } = load;
  // Null while the failure notice or the empty text stands in place of the strip, so each use
  // checks it first.
  const carousel = useRef<HTMLDivElement>(null);

  // What onWalletItemSent returns is handed to React as the effect's cleanup, so the listener goes
  // when the page unmounts or load changes.
  useEffect(() => {
    // An item sent from here has left the wallet: the cards are read again for the member's return.
    return onWalletItemSent(() => {
      // Reloaded cards start with the first one selected and index 0, and the strip has to stand
      // at the same place. If this scroll starts a look-up for the old first card, the higher
      // request number taken after the reload makes its late answer be dropped.
      if (carousel.current) carousel.current.scrollLeft = 0;
      void loadCards(load);
    });
  }, [load]);

  // Makes another card the selected one. The selection must be set before decidePromotion runs,
  // since that reads the category from model.selectedCertificate straight away.
  const pageChanged = (index: number): void => {
    // One swipe fires many scroll events; without this check each of them would clear the text and
    // send another request.
    if (index === model.carouselIndex) return;
    model.carouselIndex = index;
    model.selectedCertificate = model.certificates[index];
    // Cleared before the redraw, so the previous card's promotion never stands under the new
    // card's name while the answer is awaited.
    model.promoHtml = undefined;
    model.promoLoading = true;
    redraw();
    // The redraw above already shows the new card, so nothing waits for this. The true stores the
    // answer in pagePromoResult and leaves the first load's promoResult alone.
    void decidePromotion(load, true);
  };
  const onScroll = (): void => {
    const element = carousel.current;
    // The strip is also drawn while the cards are still loading, when it has no slide to measure.
    if (!element || element.children.length === 0) return;
    const first = element.children[0] as HTMLElement;
    // offsetWidth ignores CSS transforms, so a slide scaled to 0.85 measures the same as the
    // current one. A width of 0, before layout, becomes 1 to avoid dividing by zero.
    const step = first.offsetWidth || 1;
    // Rounds to the nearest slide and keeps the index inside the list. With slides 300 wide, a
    // scrollLeft of 460 gives 1.53 and so index 2; with only two cards that is held at 1.
    pageChanged(Math.max(0, Math.min(model.certificates.length - 1, Math.round(element.scrollLeft / step))));
  };

  // After a checkout the page beneath is not where the member should land, so the wallet is pushed
  // by name; otherwise the page is simply popped.
  const back = (): void => {
    if (fromCheckout === true) void nav.pushNamed("WalletPage");
    else nav.safePop();
  };
  const text = theme.text14;
  const selected = model.selectedCertificate;
  // While loading, only promotion text already held is used, so the description does not flash up
  // first. Afterwards || lets an empty promotion text fall through to the certificate's
  // description: "" with the description "Ten off" gives "Ten off".
  const offerText = model.promoLoading ? (model.promoHtml ?? "") : model.promoHtml || selected?.description || "";
  // The list is also empty while loading and after a first failure, so the state has to be ready
  // before the page may say there is nothing.
  const empty = model.cards.state === "ready" && model.certificates.length === 0;

  return (
    <PageFrame
      variant="subPage"
      testId="wallet-details-page"
      title={walletDetailsTitle(type, model.cards.state === "ready" ? model.certificates.length : undefined)}
      tallHeader
      onBack={back}
      panelStyle={PANEL}
      disclaimer={`wallet_${type}details`}
    >
      {model.cards.state === "failed" ? (
        <LoadFailedNotice text={FAILED_TEXTS[type]} onRetry={() => loadCards(load)} testId="cards-load-failed" />
      ) : empty ? (
        <p role="status" className={styles.notice} style={toCss(text)}>
          {EMPTY_TEXTS[type]}
        </p>
      ) : (
        <div
          ref={carousel}
          onScroll={onScroll}
          role="region"
          aria-label="Cards"
          tabIndex={0}
          className={cx(cardCarousel.strip, styles.carousel)}
        >
          {model.certificates.map((certificate, index) => (
            <div
              key={`${certificate.id}_${index}`}
              className={cardCarousel.slide}
              style={{ transform: index === model.carouselIndex ? "scale(1)" : "scale(0.85)" }}
            >
              {wrapWithModel({
                model: model.kivanoCardModels.getModel(String(index), index),
                updateCallback: redraw,
                child: (
                  <KivanoCardWidget
                    cardType={type}
                    certificate={certificate}
                    hideShare={!certificate.transferable}
                    showDetails={promoPairsOf(certificate.categoryId).length === 1}
                    onDetailsTap={(categoryId) => {
                      // The pairs are read again at the moment of the tap. Details are offered
                      // only when exactly one pair matched at drawing time, but the app state may
                      // have changed since, hence the check for a missing pair.
                      const pair = promoPairsOf(categoryId)[0];
                      if (pair) void nav.pushNamed("OfferDetails", { queryParameters: { id: String(pair.promoId) } });
                    }}
                  />
                ),
              })}
            </div>
          ))}
        </div>
      )}
      {model.certificates.length > 1 && (
        <div className={cx(layout.row, layout.justifyCenter, styles.dots)}>
          <CustomPageIndicator count={model.certificates.length} currentIndex={model.carouselIndex} dotColor={theme.nude2} activeDotColor={theme.nude5} />
        </div>
      )}
      <div className={cx(layout.column, layout.gapXl, styles.body)}>
        {type === CardTypes.offer && !empty && (
          <>
            <h2 className={layout.noMargin} style={toCss({ ...text, fontSize: 16, fontWeight: 700 })}>{selected?.name || "Loading..."}</h2>
            <HtmlDisplayWidget html={offerText === "" && !model.promoLoading ? "Loading..." : offerText} fontSize={12} fontWeight={400} textAlign="left" textColor={theme.primaryText} />
          </>
        )}
        {type === CardTypes.giftCertificate && (
          <FFButtonWidget
            text="BUY GIFT CERTIFICATES"
            onPressed={() => nav.pushNamed("BuyCerts")}
            options={pillButtonOptions(theme)}
          />
        )}
        <LoadGateWidget load={model.faqs} onRetry={() => loadFaqs(load)} failedText={FAQS_FAILED} testId="faqs-failed" loader={null}>
          {(faqs) =>
            faqs.map((entry, index) => {
              // The id keeps each panel's model with its question when the order changes. Entries
              // without an id fall back to their position, since sharing the empty string would
              // give them one key and one model.
              const id = entry.id !== "" ? entry.id : String(index);
              const question = entry.text("question");
              return (
                <div key={id}>
                  {wrapWithModel({
                    model: model.expansionPanelModels.getModel(id, index),
                    updateCallback: redraw,
                    child: <ExpansionPanelWidget title={question !== "" ? question : "Question"} answer={entry.richText("answer")} />,
                  })}
                </div>
              );
            })
          }
        </LoadGateWidget>
        {type === CardTypes.giftCertificate && (
          <section>
            <h2 className={styles.termsTitle} style={toCss({ ...text, fontWeight: 700 })}>KIVANO Gift Certificate Terms &amp; Conditions</h2>
            <p className={layout.noMargin} style={toCss(text)}>{GIFT_TERMS}</p>
          </section>
        )}
      </div>
    </PageFrame>
  );
}
