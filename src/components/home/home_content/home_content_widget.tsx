/*
 * Draws the body of the home page from the app state: the points with their redeem button, then
 * the offers, the brand tiles and the specialist card. The top component owns the model and passes
 * its redraw function down, so that closing a brand sheet redraws from the top. The points wait
 * for ready wallet totals, while the sections below depend on `whole` instead. Each offer card
 * looks up its own image and leads to the offer's page; a brand tile opens the brand sheet and
 * stays disabled until it closes.
 */
import { type CSSProperties, type ReactNode, useEffect, useId, useState } from "react";

import { promotionImageAddress } from "#/actions/promotion_actions";
import { walletTotals } from "#/actions/session_actions";
import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import type { BrandStruct } from "#/backend/schema/structs/index";
import { alertGlyph } from "#/components/common/info_glyphs";
import { LoadFailedNotice } from "#/components/common/load_failed_notice/load_failed_notice_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { SNUG_STANDARD_PILL, STANDARD_PILL, titleTextStyle } from "#/components/common/shared_styles";
import { showBrandSheet } from "#/components/home/brand_sheet/brand_sheet_widget";
import { runPointsRedemption } from "#/components/home/points_redemption/points_redemption_flow";
import { PointsProgressBar } from "#/custom_code/widgets/points_progress_bar";
import { assetUrl } from "#/quillon/assets";
import { findByKey } from "#/quillon/custom_functions/index";
import { arrowForwardGlyph, searchGlyph } from "#/quillon/glyphs";
import { isJsonMap } from "#/quillon/json_util";
import { useNav } from "#/quillon/nav/page_nav_context";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { type QuillonTheme, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import { useScreenWidth } from "#/quillon/responsive";
import { ScaleDownBox } from "#/quillon/scale_down_box";

import { brandUnitLine, groupedNumber, homeBrands, offerValidityLine } from "./home_content_lines";
import { HomeContentModel } from "./home_content_model";

/**
 * The margin and inline padding follow the spread, so they win over any in the shared title style.
 * The 20 px inset matches the points section and the specialist card.
 */
const sectionHeading = (theme: QuillonTheme): CSSProperties => ({ ...titleTextStyle(theme), margin: "0 0 16px", paddingInline: 20 });

/**
 * `overflow: hidden` matters to the cards that use this: their pictures run to the edge and would
 * otherwise cover the rounded corners.
 */
export const whiteCard = (theme: QuillonTheme): CSSProperties => ({
  background: theme.white,
  borderRadius: 16,
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.06)",
  overflow: "hidden",
});

/** The home body: the points, then (when `whole`) their bar, current offers, brand tiles and the specialist card. */
export function HomeContentWidget({
  whole = true,
  offersFailed = false,
  onRetryOffers = async () => undefined,
}: {
  /**
   * When false, the points figure and its REDEEM button can still show, but nothing else of the
   * body does.
   */
  whole?: boolean;
  /**
   * Has an effect only while there are no promotion tiles; tiles already held are shown even when
   * this is true.
   */
  offersFailed?: boolean;
  onRetryOffers?: () => Promise<void>;
}): ReactNode {
  const [model, changed] = useComponentModel(HomeContentModel, () => new HomeContentModel());
  const state = useFFAppState();
  const theme = useQuillonTheme();
  const nav = useNav();
  const screenWidth = useScreenWidth();
  const points = state.walletInfo.totalPoints;
  // Four fifths of the screen, held between 300 and 450 px. A 320 px screen gives 256, raised to
  // 300; 400 gives 320; 600 gives 480, cut to 450. On a narrow screen the wrapper's `maxWidth` can
  // still make the drawn bar smaller than this.
  const barWidth = Math.min(450, Math.max(300, screenWidth * 0.8));

  const redeem = async (): Promise<void> => {
    // The model implements `RedemptionSlots`, so it gives the flow a place for the chosen points
    // and the redeem result. Writing plain fields redraws nothing, which is why `changed` goes
    // along.
    await runPointsRedemption(nav, { slots: model, marksProgress: true, closedEvent: "redeem_home_click", redraw: changed });
  };

  // The points section can be absent while the offers and brands still show. Inside it REDEEM
  // needs more than 99 points: a total of 99 shows the figure alone, 100 adds the button.
  return (
    <div data-testid="home-content" style={{ display: "flex", flexDirection: "column", gap: 24, paddingBlock: 24 }}>
      {/* Without known totals the header says so (or shows them coming); no zero points or tiers stand for them. */}
      {walletTotals(state).state === "ready" && (
      <section aria-label="Points" style={{ paddingInline: 20 }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 44, marginBottom: 16 }}>
          <span data-testid="points-total" style={{ ...toCss(theme.pageTitle), color: theme.primaryText }}>
            {`${groupedNumber(points)} POINTS`}
          </span>
          {points > 99 && (
            <FFButtonWidget
              text="REDEEM"
              icon={<QuillonIconWidget icon={{ glyph: arrowForwardGlyph("line"), size: 18 }} />}
              onPressed={redeem}
              options={pillButtonOptions(theme, { ...SNUG_STANDARD_PILL, iconAtEnd: true })}
              showLoadingIndicator
            />
          )}
        </div>
        {/* The bar measures its own width as it mounts: drawn with the rest, after the figures. */}
        {whole && (
          <div style={{ width: barWidth, maxWidth: "100%", marginInline: "auto" }}>
            <PointsProgressBar points={points} pointsDivisor={state.pointsDivisor} expectedWidth={barWidth} />
          </div>
        )}
      </section>
      )}
      {whole && <HomeBodyRestWidget changed={changed} offersFailed={offersFailed} onRetryOffers={onRetryOffers} />}
    </div>
  );
}

/** The body below the points: current offers, brand tiles and the specialist card. */
function HomeBodyRestWidget({
  changed,
  offersFailed,
  onRetryOffers,
}: {
  /**
   * The redraw of the parent's model; this component keeps none of its own.
   */
  changed: () => void;
  offersFailed: boolean;
  onRetryOffers: () => Promise<void>;
}): ReactNode {
  const state = useFFAppState();
  const theme = useQuillonTheme();
  const nav = useNav();
  const screenWidth = useScreenWidth();
  // Ids of its own: a page under another home page is still in the document.
  const brandsHeading = useId();
  // `homeBrands` lets one record through per brand key, so `brandId` is unique among the tiles and
  // can serve as the React key.
  return (
    <>
      <CurrentOffersWidget tiles={state.promotions} screenWidth={screenWidth} failed={offersFailed} onRetry={onRetryOffers} />
      <section aria-labelledby={brandsHeading}>
        <h2 id={brandsHeading} style={sectionHeading(theme)}>
          OUR BRANDS
        </h2>
        <div style={{ display: "flex", gap: 20, overflowX: "auto", padding: "0 20px 4px" }}>
          {homeBrands(state.brands).map((brand) => (
            <BrandTileWidget
              key={brand.brandId}
              brand={brand}
              onOpen={async () => {
                // Logged on the tap, ahead of the await, so the event does not depend on how or
                // when the sheet closes.
                logFirebaseEvent("brand_home_click");
                // The sheet opens at the tapped brand's own page, whatever brands the row lacks.
                await showBrandSheet(nav, brand.brandId);
                // Reached once the sheet has closed, because `showBrandSheet` resolves only then.
                changed();
              }}
            />
          ))}
        </div>
      </section>
      <SpecialistCardWidget screenWidth={screenWidth} />
    </>
  );
}

export const OFFERS_FAILED = "Current offers could not be loaded.";

function CurrentOffersWidget({
  tiles,
  screenWidth,
  failed,
  onRetry,
}: {
  /**
   * Entries are untyped, so each is checked with `isJsonMap` before its fields are read.
   */
  tiles: readonly unknown[];
  screenWidth: number;
  failed: boolean;
  onRetry: () => Promise<void>;
}): ReactNode {
  const theme = useQuillonTheme();
  const heading = useId();
  // This test must come before the plain empty one, which would otherwise hide the failure and its
  // retry button.
  if (tiles.length === 0 && failed) {
    return (
      <section aria-labelledby={heading}>
        <h2 id={heading} style={sectionHeading(theme)}>
          CURRENT OFFERS
        </h2>
        <LoadFailedNotice text={OFFERS_FAILED} onRetry={onRetry} testId="home-offers-failed" />
      </section>
    );
  }
  // No offers and no failure leaves out the whole section, heading included.
  if (tiles.length === 0) return null;
  // A lone offer gets a larger card. On a 400 px screen it is 360 px wide with a 282 px picture
  // area; with several offers each is 320 px wide with 250 px, which leaves room for the edge of
  // the next one.
  const single = tiles.length === 1;
  // The position leads each card's key, so keys stay distinct even when two tiles share a
  // `promoId` or an entry is not a map.
  return (
    <section aria-labelledby={heading}>
      <h2 id={heading} style={sectionHeading(theme)}>
        CURRENT OFFERS
      </h2>
      <div style={{ display: "flex", gap: 16, overflowX: "auto", paddingInlineStart: 12, paddingInlineEnd: 20, paddingBottom: 8 }}>
        {tiles.map((tile, index) => (
          <OfferCardWidget
            key={`${index}:${isJsonMap(tile) ? String(tile["promoId"]) : ""}`}
            tile={isJsonMap(tile) ? tile : {}}
            single={single}
            width={screenWidth * (single ? 0.9 : 0.8)}
            imageHeight={single ? 282 : 250}
            loaderWidth={screenWidth * 0.8}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Anything but a string becomes empty text, numbers included; they are not converted.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The image address of a tile: its own CMS asset, else its promotion entry's first asset. */
interface OfferCardProps {
  /**
   * An empty record when the raw entry was not a JSON map. The card then still draws, with its
   * default title and no date line.
   */
  tile: Readonly<Record<string, unknown>>;
  single: boolean;
  width: number;
  imageHeight: number;
  /**
   * Four fifths of the screen in both layouts, so for a lone offer the loader is narrower than the
   * card.
   */
  loaderWidth: number;
}

function OfferCardWidget({ tile, single, width, imageHeight, loaderWidth }: OfferCardProps): ReactNode {
  const theme = useQuillonTheme();
  const nav = useNav();
  const state = useFFAppState();
  // Only a real number counts: an id sent as text becomes 0, and that 0 goes into the image
  // lookup, the decoration search and the link to the details page.
  const promoId = typeof tile["promoId"] === "number" ? tile["promoId"] : 0;
  const tileImageId = textOf(tile["tileImageContentfulId"]);
  // Undefined means no lookup has answered yet; a null `url` means one ended without a picture.
  // `key` records which tile the answer belongs to.
  const [image, setImage] = useState<{ key: string; url: string | null } | undefined>(undefined);
  // Joins both inputs of the lookup: image id "abc" with promotion 12 gives "abc|12".
  const imageKey = `${tileImageId}|${promoId}`;

  // A rejected lookup is stored like an answer without a picture, so the loader stops instead of
  // turning forever.
  useEffect(() => {
    let live = true;
    promotionImageAddress(tileImageId, promoId).then(
      (url) => live && setImage({ key: imageKey, url }),
      () => live && setImage({ key: imageKey, url: null }),
    );
    // Runs when the tile's ids change or the card goes away. A late answer for the old ids is then
    // dropped and cannot replace the newer one.
    return () => {
      live = false;
    };
  }, [imageKey, tileImageId, promoId]);

  // The search runs over plain maps, but the position found is used on the structs. The two lists
  // must therefore match entry for entry; filtering one of them would pick the wrong promotion.
  const decorationAt = findByKey(state.contentfulPromos.map((promo) => promo.toMap()), "promotionId", String(promoId), true);
  // Tested against null and not for truthiness, because position 0 is a valid match.
  const decoration = decorationAt === null ? undefined : state.contentfulPromos[decorationAt];
  const validity = offerValidityLine(textOf(tile["startDate"]), textOf(tile["endDate"]));
  const title = textOf(tile["tileTitle"]) || (single ? "Promo Title" : "Promo Name goes here");
  // Comparing keys matters just after the tile changes: the state still holds the previous tile's
  // answer, which must count as not loaded.
  const loaded = image?.key === imageKey;

  const open = (): void => {
    // A lone offer is logged by its program code, one of several by its id, so promotion 12 gives
    // "12_viewoffer_home_click".
    logFirebaseEvent(single ? `${textOf(tile["programCode"])}_viewoffer_home_click` : `${promoId}_viewoffer_home_click`);
    void nav.pushNamed("OfferDetails", { queryParameters: { id: String(promoId) } });
  };

  // The whole card is one button. Its badge and disclaimer come from the decoration and do not
  // wait for the picture. Once loaded without an address, the card shows neither loader nor
  // picture, just the colored ground.
  return (
    <button
      type="button"
      data-testid="offer-card"
      onClick={open}
      style={{ ...whiteCard(theme), flex: "none", width, padding: 0, border: "none", textAlign: "start", cursor: "pointer", ...toCss(theme.textFace) }}
    >
      <div style={{ position: "relative", height: imageHeight, background: theme.nude3, overflow: "hidden" }}>
        {!loaded && (
          <div style={{ width: loaderWidth, maxWidth: "100%", height: 250 }}>
            <ScreenLoaderWidget />
          </div>
        )}
        {loaded && image.url && <img src={image.url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />}
        {decoration?.showUrgencyText === true && (
          <span
            data-testid="urgency-badge"
            style={{
              position: "absolute",
              top: 12,
              left: 12,
              display: "inline-flex",
              alignItems: "center",
              gap: 4,
              padding: "4px 8px",
              borderRadius: 8,
              background: theme.white,
              color: theme.primaryText,
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            <QuillonIconWidget icon={{ glyph: alertGlyph, size: 16, color: theme.primary }} />
            {decoration.urgencyText || "EXPIRES SOON"}
          </span>
        )}
        {decoration && decoration.modelDisclaimer !== "" && (
          <span style={{ position: "absolute", left: 0, right: 0, bottom: 6, textAlign: "center", color: theme.white, fontSize: 8 }}>
            {decoration.modelDisclaimer}
          </span>
        )}
      </div>
      <div style={{ display: "flex", alignItems: "center", height: 108, boxSizing: "border-box", padding: "12px 16px", gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4, color: theme.primaryText }}>
          {validity !== null && <span style={{ fontSize: 12 }}>{validity}</span>}
          <ScaleDownBox testId="offer-card-title">
            <span style={{ fontSize: 16, fontWeight: 600, letterSpacing: 1.2 }}>{title}</span>
          </ScaleDownBox>
          <span style={{ fontSize: 8 }}>*Terms and conditions apply.</span>
        </div>
        <QuillonIconWidget icon={{ glyph: arrowForwardGlyph("line"), size: 24, color: theme.primary }} />
      </div>
    </button>
  );
}

function BrandTileWidget({ brand, onOpen }: { brand: BrandStruct; onOpen: () => Promise<void> }): ReactNode {
  const theme = useQuillonTheme();
  // True from the tap until the sheet has closed, so a second tap on the same tile cannot open
  // another sheet.
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      data-testid="brand-tile"
      disabled={busy}
      onClick={() => {
        setBusy(true);
        // `finally` frees the tile after a failure as well; with `then` a rejected opening would
        // leave it disabled.
        void onOpen().finally(() => setBusy(false));
      }}
      style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "center", gap: 6, padding: 0, border: "none", background: "transparent", cursor: "pointer", ...toCss(theme.textFace), color: theme.primaryText }}
    >
      <span style={{ width: 88, height: 88, borderRadius: 44, background: theme.primaryBackground, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
        <img src={brand.brandImageLink} alt={brand.name || brand.brandId} style={{ width: "100%" }} />
      </span>
      <span style={{ fontSize: 14, fontWeight: 700 }}>{`${brand.pointsEarned} points`}</span>
      <span style={{ fontSize: 12 }}>{brandUnitLine(brand.brandId)}</span>
    </button>
  );
}

/**
 * The map takes 42.3% of the screen width, about 169 px of 400, and `flex: none` keeps it from
 * shrinking. The text column takes the rest, and its `minWidth: 0` lets it get narrower than its
 * content.
 */
function SpecialistCardWidget({ screenWidth }: { screenWidth: number }): ReactNode {
  const theme = useQuillonTheme();
  const nav = useNav();
  const heading = useId();
  return (
    <section aria-labelledby={heading} style={{ paddingInline: 20 }}>
      <div style={{ ...whiteCard(theme), display: "flex", alignItems: "stretch" }}>
        <img src={assetUrl("assets/images/map.png")} alt="" style={{ width: screenWidth * 0.423, height: 200, objectFit: "cover", flex: "none" }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center", gap: 12, padding: 16 }}>
          <h2 id={heading} style={{ margin: 0, ...toCss(theme.text16), fontWeight: 700 }}>
            Find a Specialist
          </h2>
          <p style={{ margin: 0, ...toCss(theme.text14), lineHeight: 1.4 }}>
            {"Discover an KIVANO Morvane Zudored provider near you. \u00A0"}
          </p>
          <FFButtonWidget
            text="SEARCH"
            icon={<QuillonIconWidget icon={{ glyph: searchGlyph("line"), size: 18 }} />}
            onPressed={() => {
              // Logged before the navigation starts; the push is not awaited, so the handler
              // returns at once.
              logFirebaseEvent("find_specialist_home_click");
              void nav.pushNamed("SpecialistPage");
            }}
            options={pillButtonOptions(theme, { ...STANDARD_PILL, iconGap: { end: 6 } })}
          />
        </div>
      </div>
    </section>
  );
}
