import { type CSSProperties, type ReactNode, useId } from "react";

import { useFFAppState } from "#/app_state";
import { CardTypes } from "#/backend/schema/enums/enums";
import { PromosWithCertsStruct, type PromoTileStruct } from "#/backend/schema/structs/index";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { STANDARD_PILL } from "#/components/common/shared_styles";
import { offerValidityLine } from "#/components/home/home_content/home_content_lines";
import { HtmlDisplayWidget } from "#/custom_code/widgets/html_display_widget";
import { findByKey } from "#/quillon/custom_functions/index";
import { backGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { CircularSpinner, FFButtonWidget } from "#/quillon/quillon_widgets";

import { loadOfferDetails } from "./offer_details_loads";
import { OfferDetailsModel } from "./offer_details_model";

export interface OfferDetailsWidgetProps {
  /** The promotion id; absent when the link carried none that reads as a number. */
  id?: number | null;
}

const HEADER_HEIGHT = 290;
const TAB_LABELS = ["          Overview          ", "          Rules          "];

/** "MM/dd/yyyy - MM/dd/yyyy", or nothing when either date does not read as one (as on the home card). */
export function offerDateLine(tile: PromoTileStruct | undefined): string | null {
  return tile ? offerValidityLine(tile.startDate, tile.endDate) : null;
}

/** VIEW IN WALLET shows when exactly one promotion-to-category pair names the promotion. */
export function holdsOfferCategory(pairs: readonly unknown[], id: number | null | undefined): boolean {
  if (id === undefined || id === null) return false;
  let matches = 0;
  for (const pair of pairs) {
    try {
      if (PromosWithCertsStruct.maybeFromMap(pair)?.promoId === id) matches += 1;
    } catch {
      // A pair of the wrong shape names no promotion.
    }
  }
  return matches === 1;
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
  const { redraw } = usePageLoads(model, (load) => loadOfferDetails(load));
  const theme = useQuillonTheme();
  const tabsId = useId();

  const tile = model.promoTile;
  const name = tile?.promoName ?? "";
  const disclaimerEntry = id === undefined || id === null ? null : findByKey(state.contentfulPromos.map((promo) => promo.toMap()), "promotionId", String(id), false);
  const modelDisclaimer = typeof disclaimerEntry?.["modelDisclaimer"] === "string" ? disclaimerEntry["modelDisclaimer"] : "";
  const showWalletButton = holdsOfferCategory(state.categoryPromoObjects, id);
  const dateLine = offerDateLine(tile);
  // Until the tile answers, the name's stand-in text would only flash by.
  const tilePending = model.promoId !== null && model.promoTileResult === undefined;

  const walletButton = (onTab: 0 | 1) =>
    showWalletButton && (
      <FFButtonWidget
        text="VIEW IN WALLET"
        onPressed={() => {
          if (onTab === 0) void nav.pushNamed("WalletDetailsPage", { pathParameters: { type: CardTypes.offer, certCategory: "none" } });
          else void nav.pushNamed("WalletPage");
        }}
        options={pillButtonOptions(theme, STANDARD_PILL)}
      />
    );
  const html = (text: string | undefined, fontSize: number) =>
    text !== undefined && text !== "" && <HtmlDisplayWidget html={text} fontSize={fontSize} fontWeight={400} textAlign="left" textColor={theme.primaryText} />;
  const bold: CSSProperties = { margin: 0, ...toCss(theme.text16), fontWeight: 700 };

  const header = (
    <div style={{ position: "relative", height: HEADER_HEIGHT, flex: "none", overflow: "hidden", background: theme.nude2 }}>
      {model.headerImage === undefined ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }} role="status" aria-label="Loading picture">
          <CircularSpinner size={50} color={theme.primary} />
        </div>
      ) : (
        model.headerImage !== null && <img src={model.headerImage} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
      )}
      <div style={{ position: "absolute", top: 54, insetInlineStart: 24 }}>
        <QuillonIconButton
          icon={{ glyph: backGlyph, size: 24, color: theme.primary }}
          ariaLabel="Back"
          buttonSize={30}
          borderRadius={15}
          fillColor={theme.white}
          onPressed={() => nav.safePop()}
        />
      </div>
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
    </div>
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

  const panel =
    model.selectedTab === 0 ? (
      <>
        {dateLine !== null && <p style={{ margin: 0, ...toCss(theme.text14) }}>{dateLine}</p>}
        {!tilePending && <h1 style={bold}>{name !== "" ? name : "Short Description"}</h1>}
        {html(model.overviewHtml, 14)}
        {walletButton(0)}
        {html(model.faqHtml, 14)}
      </>
    ) : (
      <>
        {!tilePending && <h1 style={bold}>{`${name} Terms & Conditions`}</h1>}
        {html(model.rulesHtml, 12)}
        {walletButton(1)}
      </>
    );

  return (
    <div data-testid="offer-details-page" style={{ display: "flex", flexDirection: "column", height: "100%", overflowY: "auto", background: theme.white }}>
      {model.isLoading ? (
        <div style={{ height: "50vh", flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>
          {wrapWithModel({ model: model.screenLoaderModel, updateCallback: redraw, child: <ScreenLoaderWidget /> })}
        </div>
      ) : (
        <>
          {header}
          {tabs}
          <div
            role="tabpanel"
            id={`${tabsId}-panel`}
            aria-labelledby={`${tabsId}-tab-${model.selectedTab}`}
            style={{ flex: "1 0 auto", padding: 24, display: "flex", flexDirection: "column", gap: 16 }}
          >
            {panel}
          </div>
        </>
      )}
      {wrapWithModel({
        model: model.disclaimerBarModel,
        updateCallback: redraw,
        child: <DisclaimerBarWidget tag={`offer_${id ?? ""}_details`} extraBottomPadding />,
      })}
    </div>
  );
}
