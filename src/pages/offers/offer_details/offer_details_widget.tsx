import { type CSSProperties, type ReactNode, useId } from "react";

import { useFFAppState } from "#/app_state";
import { CardTypes } from "#/backend/schema/enums/enums";
import type { PromosWithCertsStruct, PromoTileStruct } from "#/backend/schema/structs/index";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { STANDARD_FORM } from "#/components/common/shared_styles";
import { offerValidityLine } from "#/components/home/home_content/home_content_lines";
import { HtmlDisplayWidget } from "#/custom_code/widgets/html_display_widget";
import { findByKey } from "#/quillon/custom_functions/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import { usePageLoads, usePageModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { CircularSpinner, FFButtonWidget } from "#/quillon/quillon_widgets";

import { loadOfferDetails, loadWebsite } from "./offer_details_loads";
import { OfferDetailsModel, type OfferPages } from "./offer_details_model";

export interface OfferDetailsWidgetProps {
  /** The promotion id; absent when the link carried none that reads as a number. */
  id?: number | null;
}

const HEADER_HEIGHT = 290;
const TAB_LABELS = ["          Overview          ", "          Rules          "];
export const OFFER_FAILED = "This offer could not be loaded. Please try again.";

/** "MM/dd/yyyy - MM/dd/yyyy", or nothing when either date does not read as one (as on the home card). */
export function offerDateLine(tile: PromoTileStruct | undefined): string | null {
  return tile ? offerValidityLine(tile.startDate, tile.endDate) : null;
}

/** VIEW IN WALLET shows when exactly one promotion-to-category pair names the promotion. */
export function holdsOfferCategory(pairs: readonly PromosWithCertsStruct[], id: number | null | undefined): boolean {
  if (id === undefined || id === null) return false;
  return pairs.filter((pair) => pair.promoId === id).length === 1;
}

/** One promotion: header picture, dates and name, its overview, rules and questions, and the way into the wallet. */
export function OfferDetailsWidget({ id }: OfferDetailsWidgetProps): ReactNode {
  const model = usePageModel(OfferDetailsModel, () => {
    const page = new OfferDetailsModel();
    page.promoId = id !== undefined && id !== null && Number.isInteger(id) ? id : null;
    return page;
  });
  const state = useFFAppState();
  const nav = useNav();
  const load = usePageLoads(model, (pageLoad) => loadOfferDetails(pageLoad));
  const { redraw } = load;
  const theme = useQuillonTheme();
  const tabsId = useId();

  // Only a tile that was read gives the name and dates: no stand-in name for one that failed.
  const tile = model.tile.state === "ready" ? model.tile.value : undefined;
  const name = tile?.promoName ?? "";
  const disclaimerEntry = id === undefined || id === null ? null : findByKey(state.contentfulPromos.map((promo) => promo.toMap()), "promotionId", String(id), false);
  const modelDisclaimer = typeof disclaimerEntry?.["modelDisclaimer"] === "string" ? disclaimerEntry["modelDisclaimer"] : "";
  const showWalletButton = holdsOfferCategory(state.categoryPromoPairs, id);
  const dateLine = offerDateLine(tile);
  // Until the tile answers, the name's stand-in text would only flash by.
  const showName = model.promoId === null || tile !== undefined;

  const walletButton = (onTab: 0 | 1) =>
    showWalletButton && (
      <FFButtonWidget
        text="VIEW IN WALLET"
        onPressed={() => {
          if (onTab === 0) void nav.pushNamed("WalletDetailsPage", { pathParameters: { type: CardTypes.offer, certCategory: "none" } });
          else void nav.pushNamed("WalletPage");
        }}
        options={buttonOptions(theme, "primary", STANDARD_FORM)}
      />
    );
  const html = (text: string | undefined, fontSize: number) =>
    text !== undefined && text !== "" && <HtmlDisplayWidget html={text} fontSize={fontSize} fontWeight={400} textAlign="left" textColor={theme.primaryText} />;
  const bold: CSSProperties = { margin: 0, ...toCss(theme.text16), fontWeight: 700 };

  const picture = (
    <>
      {model.headerImage === undefined ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }} role="status" aria-label="Loading picture">
          <CircularSpinner size={50} color={theme.primary} />
        </div>
      ) : (
        model.headerImage !== null && <img src={model.headerImage} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
      )}
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 80, background: "linear-gradient(transparent, rgba(0, 0, 0, 0.1))" }} />
      {modelDisclaimer !== "" && (
        <p
          data-testid="model-disclaimer"
          style={{ position: "absolute", left: 0, right: 0, bottom: 12, margin: 0, textAlign: "center", ...toCss(theme.textFace), fontSize: 8, color: theme.white }}
        >
          {modelDisclaimer}
        </p>
      )}
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 16, background: theme.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 }} />
    </>
  );

  const tabs = (
    <div role="tablist" aria-label="Offer" style={{ display: "flex", justifyContent: "center", background: theme.white }}>
      {TAB_LABELS.map((label, index) => {
        const selected = model.selectedTab === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            id={`${tabsId}-tab-${index}`}
            aria-selected={selected}
            data-fixed-contrast={selected ? undefined : "offer-tab-unselected"}
            aria-controls={`${tabsId}-panel`}
            tabIndex={selected ? 0 : -1}
            onClick={() => {
              model.selectedTab = index;
              redraw();
            }}
            onKeyDown={(event) => {
              if (event.key !== "ArrowRight" && event.key !== "ArrowLeft") return;
              model.selectedTab = 1 - model.selectedTab;
              redraw();
              document.getElementById(`${tabsId}-tab-${model.selectedTab}`)?.focus();
            }}
            style={{
              whiteSpace: "pre",
              padding: "12px 0",
              border: "none",
              borderBottom: `2px solid ${selected ? theme.primary : "transparent"}`,
              background: "transparent",
              ...toCss(theme.buttonLabel),
              color: selected ? theme.primaryText : theme.inactiveGray,
              cursor: "pointer",
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );

  // The name stays above the content, which is drawn only from pages that were read.
  const content = (draw: (pages: OfferPages) => ReactNode) => (
    <LoadGateWidget load={model.pages} onRetry={() => loadWebsite(load)} failedText={OFFER_FAILED} testId="offer-failed">
      {draw}
    </LoadGateWidget>
  );
  const panel =
    model.selectedTab === 0 ? (
      <>
        {dateLine !== null && <p style={{ margin: 0, ...toCss(theme.text14) }}>{dateLine}</p>}
        {showName && <h1 style={bold}>{name !== "" ? name : "Short Description"}</h1>}
        {content((pages) => (
          <>
            {html(pages.OVERVIEW, 14)}
            {walletButton(0)}
            {html(pages.FAQ, 14)}
          </>
        ))}
      </>
    ) : (
      <>
        {showName && <h1 style={bold}>{`${name} Terms & Conditions`}</h1>}
        {content((pages) => (
          <>
            {html(pages.RULES, 12)}
            {walletButton(1)}
          </>
        ))}
      </>
    );

  return (
    <PageFrame
      variant="picture"
      testId="offer-details-page"
      picture={picture}
      headerHeight={HEADER_HEIGHT}
      headerBackground={theme.nude2}
      back="chip"
      scrollsWhole
      loader={model.pages.state === "loading"}
      loaderHeight="50vh"
      disclaimer={`offer_${id ?? ""}_details`}
    >
      {tabs}
      <div
        role="tabpanel"
        id={`${tabsId}-panel`}
        aria-labelledby={`${tabsId}-tab-${model.selectedTab}`}
        style={{ flex: "1 0 auto", padding: 24, display: "flex", flexDirection: "column", gap: 16 }}
      >
        {panel}
      </div>
    </PageFrame>
  );
}
