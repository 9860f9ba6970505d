/*
 * Draws the ways-to-earn tab and sends the member on to the pages and sheets where points are
 * earned or spent. Two sources feed it: the page model holds what this page loads for itself
 * (referral text, next treatment date, tile pictures, the notice flag), while surveys,
 * how-it-works entries and profile completion come from the shared app state. Loads write into the
 * model and then call redraw, because changing a model field does not by itself draw anything.
 * Each render rebuilds the list of earning tiles from both sources, and a tap goes through one of
 * two helpers that log an analytics event before opening a route or a sheet.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";

import { useFFAppState } from "#/app_state";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import type { CmsEntry } from "#/backend/schema/structs/cms_entry";
import { CmsPictureWidget } from "#/components/common/cms_picture/cms_picture_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { SnackBarSurveyWidget } from "#/components/common/snack_bar_survey/snack_bar_survey_widget";
import { EarnWithHalvexWidget } from "#/components/earn/earn_with_halvex/earn_with_halvex_widget";
import { EarnWithOndalisWidget } from "#/components/earn/earn_with_ondalis/earn_with_ondalis_widget";
import { ContentfulRichTextRenderer } from "#/custom_code/widgets/contentful_rich_text_renderer";
import { assetUrl } from "#/quillon/assets";
import { sumProperty } from "#/quillon/custom_functions/index";
import { arrowForwardGlyph, calendarGlyph, chevronForwardGlyph } from "#/quillon/glyphs";
import { valueOrDefault } from "#/quillon/json_util";
import type { NamedNavigateArguments, RouteName } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { type PageLoad, usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget, fullWidthButtonOptions } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";

import { loadEarnPointsPage, loadHowItWorksImage } from "./earn_points_page_loads";
import { EarnPointsPageModel } from "./earn_points_page_model";

/**
 * Named because a non-breaking space cannot be told from an ordinary one in the source. Between
 * two words, as in the gift copy, it keeps them on the same line.
 */
const NBSP = "\u00a0";
/**
 * Stands in while the CMS text is loading, when that load fails, and when the entry holds no text.
 */
export const DEFAULT_REFERRAL_TEXT = "Earn up to 500 points.";

/**
 * Both values matter only to a member returning from a survey; a plain visit leaves them out and
 * gets no notice.
 */
export interface EarnPointsPageWidgetProps {
  fromSurvey?: boolean;
  /**
   * Used only inside the notice. Null is turned into undefined there, so a missing amount reaches
   * the snack bar in a single form.
   */
  pointsAwarded?: number | null;
}

/** "EARN POINTS AT  EVERY visit" → "Earn Points At  Every Visit": each word capitalised, blanks kept. */
export function howItWorksHeader(header: string): string {
  // Lower-casing comes first, so that "EARN" ends as "Earn" and not unchanged. Splitting on a
  // single space leaves an empty part for each extra blank, and the join puts those blanks back.
  // Only a space starts a new word: "one-time OFFER" becomes "One-time Offer".
  return header
    .toLowerCase()
    .split(" ")
    .map((part) => (part === "" ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join(" ");
}

/** The survey tile's subtitle: the most bonus points the surveys can earn, none when they earn nothing. */
export function surveySubtitle(surveys: readonly { toMap(): Record<string, unknown> }[]): string {
  // The structs are turned into maps because the sum looks its value up by property name. Surveys
  // worth 50 and 25 give 75, and an empty list gives 0.
  const total = sumProperty(
    surveys.map((survey) => survey.toMap()),
    "surveyPointsAmount",
  );
  // The empty string is a signal to the tile, which then leaves its subtitle line out. The total
  // is printed without a thousands separator, so 1500 reads "1500".
  return total === 0 ? "" : `Earn up to ${total} bonus points.`;
}

/**
 * Theme colour names, picked by a tile's position. The list must be at least as long as the number
 * of how-it-works tiles shown, which is three; a fourth tile would look up an undefined name and
 * lose its background.
 */
const TILE_BACKGROUNDS = ["primaryBackground", "nude2", "nude3"] as const;

/** One how-it-works entry: its CMS image, header and rich-text body. */
function HowItWorksTile({ entry, index, load }: { entry: CmsEntry; index: number; load: PageLoad<EarnPointsPageModel> }): ReactNode {
  const theme = useQuillonTheme();
  const assetId = entry.linkId("image");
  // Three outcomes are told apart below: undefined means the picture has not arrived and shows the
  // loader, null means it could not be read and leaves a blank area, and a string is the address
  // to draw. The first two must not be merged, or a failed picture would spin for good. Each
  // branch is 260 high, so the text beneath does not jump when the picture lands.
  const image = load.model.howItWorksImages.get(assetId);

  // Each tile asks for its own picture once it is on screen. Running this effect again is
  // harmless: the load notes the asset id in the model before it awaits anything, so a repeated
  // run, or a second tile with the same asset, returns without another request.
  useEffect(() => {
    void loadHowItWorksImage(load, assetId);
  }, [load, assetId]);

  return (
    <li
      style={{ flex: "none", width: 253, borderRadius: 12, overflow: "hidden", background: theme[TILE_BACKGROUNDS[index]], listStyle: "none" }}
      data-testid="how-it-works-tile"
    >
      {image === undefined ? (
        <div style={{ width: 253, height: 260, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ScreenLoaderWidget />
        </div>
      ) : image === null ? (
        <div style={{ height: 260 }} />
      ) : (
        <div style={{ position: "relative", height: 260 }}>
          <CmsPictureWidget src={image} alt="" background={theme[TILE_BACKGROUNDS[index]]} fit="contain" />
        </div>
      )}
      <div style={{ padding: "20px 20px 24px 32px" }}>
        <h3 style={{ margin: 0, ...toCss({ ...theme.sectionTitle, fontWeight: 700, color: theme.primaryText }) }}>
          {howItWorksHeader(entry.text("header"))}
        </h3>
        <div style={{ marginTop: 10, width: "100%", maxWidth: 280, height: 70, overflow: "hidden" }}>
          <ContentfulRichTextRenderer centered={false} richText={entry.richText("body")} fontSize={12} lineHeight={1.33} textColor={theme.primaryText} linkColor={theme.primary} />
        </div>
      </div>
    </li>
  );
}

/** The ways-to-earn tab: next-treatment date, how it works, earning tiles, brand cards and gift certificates. */
export function EarnPointsPageWidget({ fromSurvey = false, pointsAwarded }: EarnPointsPageWidgetProps): ReactNode {
  // The prop is copied into the model as the model is built, so it is already there when the
  // opening loads run and showSurveyNotice reads it. A later change of the prop does not reach a
  // model that already exists.
  const model = usePageModel(EarnPointsPageModel, () => {
    const page = new EarnPointsPageModel();
    page.fromSurvey = fromSurvey;
    return page;
  });
  const appState = useFFAppState();
  // The returned handle carries the model and redraw together. It is also passed to the
  // how-it-works tiles, so their picture loads write into this same model and refresh this page.
  const load = usePageLoads(model, (opening) => loadEarnPointsPage(opening));
  const { redraw } = load;
  const theme = useQuillonTheme();
  const nav = useNav();
  const narrow = useNarrowScreen();

  // The type parameter ties the options to the route, so a route that needs path parameters cannot
  // be called without them. The event is logged before the navigation starts, and the navigation's
  // promise is deliberately not awaited, as nothing here depends on its result.
  const go = <N extends RouteName>(event: string, route: N, ...options: NamedNavigateArguments<N>) => {
    logFirebaseEvent(event);
    void nav.pushNamed(route, ...options);
  };
  // Unlike go, this keeps the member on the page and lays a sheet over it, which can be dismissed
  // through the barrier or by dragging.
  const openSheet = async (event: string, sheet: ReactNode, label: string) => {
    logFirebaseEvent(event);
    await nav.showModal(() => sheet, { kind: "sheet", barrierDismissible: true, enableDrag: true, label });
    // Runs only after the awaited modal call has resolved, so the page is drawn again with
    // whatever the model and state hold by then.
    redraw();
  };

  // Shared by the calendar card, the earning tiles and the gift section. It is spread into their
  // styles, so a property written after the spread wins over the one here.
  const card: CSSProperties = { background: theme.secondaryBackground, borderRadius: 12, boxShadow: "0 2px 6px rgba(0, 0, 0, 0.12)" };
  // Already converted to CSS, so it can be spread straight into a style.
  const heading = toCss({ ...theme.capsHeading, color: theme.primaryText });
  // Still a theme text style, not CSS: it goes through toCss at each use, which lets the gift
  // paragraph change its line height first.
  const body = theme.text14Regular;
  const chevron = <QuillonIconWidget icon={{ glyph: chevronForwardGlyph("short"), size: 24, color: theme.primary }} />;

  const surveys = appState.surveys;
  // Worked out on each render from the shared state, so the amount follows the surveys as soon as
  // they have loaded and the page redraws.
  const surveyText = surveySubtitle(surveys);
  // The order of the pushes is the order on screen: profile, referral, surveys, treatment. The key
  // also ends up in each button's test id, so renaming one changes what tests look for.
  const tiles: { key: string; title: string; subtitle: string; onTap: () => void; minHeight?: number }[] = [];
  // Anything other than exactly 100 shows the tile, including a value that has not been filled in
  // yet.
  if (appState.profileCompletionPercent !== 100) {
    tiles.push({ key: "profile", title: "Complete Your Profile", subtitle: "Earn 25 bonus points.", onTap: () => go("completeprofile_earn_click", "ProfileSubNavPage") });
  }
  // This tile is unconditional. Its CMS text is undefined until loaded and may be stored as an
  // empty string; the || below folds both into null, so the default text appears instead of a
  // blank line.
  tiles.push({
    key: "referral",
    title: "Refer a Friend",
    subtitle: valueOrDefault(model.referralPointsText || null, DEFAULT_REFERRAL_TEXT),
    onTap: () => go("referfriend_earn_click", "ReferFriendPage"),
  });
  // With no surveys the tile is left out altogether, which is also how the page looks until they
  // have loaded.
  if (surveys.length > 0) {
    // Surveys worth nothing still get a tile, only without a subtitle; the minimum height keeps
    // that shorter tile from shrinking too far.
    tiles.push({
      key: "surveys",
      title: "Take a Survey",
      subtitle: surveyText,
      minHeight: 62,
      // A single survey opens directly, so survey 7 alone leads to /take-survey/7, while two or
      // more lead to the list to choose from. The id is made a string because it becomes part of
      // the path. Each way logs its own event.
      onTap: () =>
        surveys.length === 1
          ? go("takesurvey_earn_click", "SurveyPage", { pathParameters: { id: String(surveys[0].id) } })
          : go("surveylanding_earn_click", "SurveyLandingPage"),
    });
  }
  tiles.push({ key: "treatment", title: "Get Treated", subtitle: "Earn up to 1,000 points per day.", onTap: () => go("gettreated_earn_click", "SpecialistPage") });

  // Backend text shown exactly as received, with no date parsing. Both undefined (not loaded or
  // failed) and an empty string (no date named) are falsy and hide the calendar card.
  const nextDate = model.nextTreatmentDate;
  // Five entries give the first three, and a shorter list is taken whole. Raising this limit means
  // extending TILE_BACKGROUNDS as well.
  const howItWorks = appState.howItWorksEntries.slice(0, 3);

  // Over the page, below the header, until closed.
  const notice = model.showSurveySnackBar && (
    <div style={{ position: "absolute", top: 60, right: 10, left: 10, display: "flex", justifyContent: "flex-end" }}>
      {wrapWithModel({
        model: model.snackBarSurveyModel,
        updateCallback: redraw,
        child: (
          <SnackBarSurveyWidget
            points={pointsAwarded ?? undefined}
            closeAction={() => {
              // The flag is cleared before the redraw, since the overlay is drawn from it.
              // fromSurvey stays true, but it is copied into this flag only by the opening load,
              // so an ordinary redraw does not bring the notice back.
              model.showSurveySnackBar = false;
              redraw();
            }}
          />
        ),
      })}
    </div>
  );

  return (
    <PageFrame variant="mainTab" testId="earn-points-page" tab={3} pageBackground={theme.primaryBackground} overlay={notice}>
      <header style={{ height: 148, background: theme.primaryBackground, position: "relative" }}>
        {narrow && <h1 style={{ margin: 0, position: "absolute", top: 50, left: 0, right: 0, textAlign: "center", ...heading }}>EARN POINTS</h1>}
        <div style={{ position: "absolute", bottom: 0, left: 0, right: 0, height: 28, background: theme.secondaryBackground, borderTopLeftRadius: 16, borderTopRightRadius: 16 }} />
      </header>
      <div style={{ background: theme.secondaryBackground }}>
        {nextDate ? (
          <section aria-label="Mark Your Calendar" data-testid="calendar-card" style={{ margin: "0 20px 20px", ...card, overflow: "hidden" }}>
            <div style={{ position: "relative" }}>
              <img src={assetUrl("assets/images/brivant.jpg")} alt="" style={{ display: "block", width: "100%" }} />
              <p
                style={{
                  position: "absolute",
                  left: 24,
                  top: "50%",
                  transform: "translateY(-50%)",
                  margin: 0,
                  whiteSpace: "pre-line",
                  ...toCss(theme.pointsFigure),
                }}
              >
                {"Mark Your\nCalendar"}
              </p>
            </div>
            <div style={{ display: "flex", alignItems: "flex-start", gap: 10, padding: "24px 24px 40px" }}>
              <QuillonIconWidget icon={{ glyph: calendarGlyph("event"), size: 24, color: theme.primary }} />
              <p style={{ margin: 0, ...toCss(body) }}>
                {"You're eligible to earn on "}
                <b>
                  <i>{"Brivant® "}</i>
                </b>
                {"again starting "}
                <b>{nextDate}</b>.
              </p>
            </div>
          </section>
        ) : null}

        <section aria-labelledby="how-it-works-heading">
          <h2 id="how-it-works-heading" style={{ margin: 0, padding: "12px 20px 16px", ...heading }}>
            HOW IT WORKS
          </h2>
          {/* Focusable, so the sideways list scrolls with the arrow keys too. */}
          <ul
            tabIndex={0}
            aria-labelledby="how-it-works-heading"
            style={{ display: "flex", gap: 16, overflowX: "auto", margin: 0, padding: "0 16px 8px 20px" }}
          >
            {howItWorks.map((entry, index) => (
              <HowItWorksTile key={index} entry={entry} index={index} load={load} />
            ))}
          </ul>
        </section>

        <section aria-labelledby="ways-to-earn-heading" style={{ marginTop: 24 }}>
          <img src={assetUrl("assets/images/curve.svg")} alt="" style={{ display: "block", width: "100%" }} />
          <div style={{ background: theme.primaryBackground, padding: "0 20px" }}>
            <h2 id="ways-to-earn-heading" style={{ margin: 0, padding: "8px 0 20px", ...heading }}>
              WAYS TO EARN
            </h2>
            <div style={{ display: "flex", flexDirection: "column", gap: 20 }}>
              {tiles.map((tile) => (
                <button
                  key={tile.key}
                  type="button"
                  data-testid={`earn-tile-${tile.key}`}
                  onClick={tile.onTap}
                  style={{
                    ...card,
                    border: "none",
                    display: "flex",
                    alignItems: "center",
                    gap: 12,
                    padding: "24px 16px",
                    minHeight: tile.minHeight,
                    textAlign: "start",
                    cursor: "pointer",
                    font: "inherit",
                    WebkitTapHighlightColor: "transparent",
                  }}
                >
                  <span style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", gap: 4 }}>
                    <span style={toCss({ ...theme.sectionTitle, color: theme.primaryText })}>{tile.title}</span>
                    {tile.subtitle !== "" && <span style={toCss(body)}>{tile.subtitle}</span>}
                  </span>
                  {chevron}
                </button>
              ))}
            </div>
            <div style={{ padding: "10px 0 24px" }}>
              <FFButtonWidget
                text="VIEW ACTIVITY SUMMARY"
                onPressed={() => go("activitysummary_earn_click", "ActivitySummary")}
                options={fullWidthButtonOptions({ height: 40, label: theme.titleSmall, labelColor: theme.primary, borderRadius: 8 })}
              />
            </div>
          </div>
          <img src={assetUrl("assets/images/curve_bottom.svg")} alt="" style={{ display: "block", width: "100%" }} />
        </section>

        {[
          {
            key: "ondalis",
            image: "assets/images/ondalis.png",
            title: "Earn with ONDALIS®",
            text: "Receive points on products purchased through your provider.",
            // The sheet's element is created on the tap, not on each render. The promise from
            // openSheet is returned to the click handler, which discards it.
            onTap: () => openSheet("earnwithondalis_earn_click", <EarnWithOndalisWidget />, "Earn with ONDALIS®"),
          },
          {
            key: "partners",
            image: "assets/images/partners.png",
            title: "KIVANO Partners",
            text: "Earn points for choosing KIVANO partner brands.",
            // The label given to the sheet differs from the title on the card, so look the two up
            // separately when changing either.
            onTap: () => openSheet("earnwithhalvex_earn_click", <EarnWithHalvexWidget />, "Earn with HALVEX®"),
          },
        ].map((brand, index) => (
          <button
            key={brand.key}
            type="button"
            data-testid={`brand-card-${brand.key}`}
            onClick={() => void brand.onTap()}
            style={{
              display: "flex",
              alignItems: "stretch",
              width: "calc(100% - 40px)",
              margin: index === 0 ? "44px 20px 16px" : "0 20px",
              padding: 0,
              border: "none",
              borderRadius: 12,
              background: theme.primaryBackground,
              textAlign: "start",
              cursor: "pointer",
              font: "inherit",
              overflow: "hidden",
            }}
          >
            <img src={assetUrl(brand.image)} alt="" style={{ display: "block", width: 110, objectFit: "cover", borderTopLeftRadius: 12, borderBottomLeftRadius: 12 }} />
            <span style={{ flex: 1, display: "flex", alignItems: "center", gap: 8, padding: 16 }}>
              <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 6 }}>
                <span style={toCss({ ...theme.sectionTitle, fontWeight: 700, color: theme.primaryText })}>{brand.title}</span>
                <span style={toCss(body)}>{brand.text}</span>
              </span>
              <QuillonIconWidget icon={{ glyph: arrowForwardGlyph("bold"), size: 24, color: theme.primary }} />
            </span>
          </button>
        ))}

        <section aria-labelledby="gift-heading" style={{ margin: "44px 20px 24px", ...card }}>
          <img src={assetUrl("assets/images/gift_certs.png")} alt="" style={{ display: "block", width: "100%", height: 265, objectFit: "cover", borderTopLeftRadius: 12, borderTopRightRadius: 12 }} />
          <div style={{ padding: "40px 20px" }}>
            <h2 id="gift-heading" style={{ margin: 0, ...toCss({ ...theme.sectionTitle, fontWeight: 700, color: theme.primaryText }) }}>
              {`The Perfect Gift to Give or Get${NBSP}`}
            </h2>
            <p style={{ margin: "15px 0 20px", ...toCss({ ...body, lineHeight: 1.5 }) }}>
              {`KIVANO Gift Certificates can be used along with${NBSP}KIVANO Zudored for even more ways to save on the treatments you love.${NBSP}`}
            </p>
            <FFButtonWidget
              text="BUY NOW"
              onPressed={() => go("buycert_earn_click", "BuyCerts")}
              // Its outline and label turn secondary under the pointer over the usual tint.
              options={{ ...buttonOptions(theme, "outline", { tracking: 0, hover: "ink" }), hoverColor: undefined }}
            />
          </div>
        </section>
      </div>
    </PageFrame>
  );
}
