/*
 * Draws the page a signed-out member starts from and sets its opening tasks going. The widget
 * takes its model, animations and a few app-state values, passes the link's values to
 * runLandingStart through a ref, and lays the title, sign-in choices and version line over a
 * picture. Once landingAnimationShown is true in the app state, the picture and the colour band
 * are drawn without their entrance. SIGN IN goes through openSignInPanel, which starts some loads
 * for later, imports the panel and waits until its sheet closes.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";

import { useFFAppStateValue } from "#/app_state";
import { SocialWrapperWidget } from "#/components/common/social_sign_in_row/social_wrapper_widget";
import { AssetImageDisplay } from "#/custom_code/widgets/asset_image_display";
import { FFDevEnvironmentValues } from "#/environment_values";
import { assetUrl } from "#/quillon/assets";
import { withLineBreaks } from "#/quillon/line_breaks";
import type { PageNav } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import {
  animateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  fadeEffect,
  moveEffect,
  scaleEffect,
  useAnimationsMap,
  visibilityEffect,
} from "#/quillon/quillon_animations";
import { usePageLoads, usePageModel, useRedraw, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, transparentOf, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { type LandingLinkValues, runLandingStart } from "./landing_page_loads";
import { LandingPageModel } from "./landing_page_model";

export type LandingPageWidgetProps = LandingLinkValues;

const TITLE = "Celebrate Zudored\u2028Beyond Results";
/**
 * The limit itself is not narrow: at 766 the title and both buttons are drawn, at 767 they are
 * left out.
 */
const NARROW_LIMIT = 767;

/** "Version: 1.2 (34)" from the recorded build information; absent parts read null. */
export function versionLine(buildInfo: unknown): string {
  // typeof null is "object", hence the separate null test. Anything that is not an object counts
  // as an empty record, so undefined gives "Version: null (null)" instead of throwing.
  const info = typeof buildInfo === "object" && buildInfo !== null ? (buildInfo as Record<string, unknown>) : {};
  // Only undefined and null read as null; a build number of 0 is still printed as "0".
  const part = (value: unknown) => (value === undefined || value === null ? "null" : String(value));
  return `Version: ${part(info.version)} (${part(info.buildNumber)})`;
}

/**
 * Used as the key type of the animation record, so the compiler demands an entry for each name and
 * rejects a misspelt one.
 */
type AnimationName =
  | "containerOnPageLoadAnimation"
  | "textOnPageLoadAnimation"
  | "socialWrapperOnPageLoadAnimation"
  | "buttonOnPageLoadAnimation1"
  | "buttonOnPageLoadAnimation2"
  | "imageOnPageLoadAnimation";

/**
 * Waits 300, then fades from 0 to 1 over another 300, so it ends 600 after the start. Each call
 * builds its own AnimationInfo, which gives the title and the logo separate ones with equal
 * timing.
 */
function fadeInLate(): AnimationInfo {
  return new AnimationInfo(AnimationTrigger.onPageLoad, () => [
    fadeEffect({ curve: Curves.easeInOut, delay: 300, duration: 300, begin: 0, end: 1 }),
  ]);
}

/**
 * The entrances overlap. The social row ends at 100. The first button moves from 0 to 300, and the
 * second waits 100 and moves for 200, so both arrive at 300. The band ends at 500, and the title
 * and the logo come last at 600.
 */
function landingAnimations(): Record<AnimationName, AnimationInfo> {
  return {
    containerOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, () => [
      fadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 500, begin: 0, end: 1 }),
      scaleEffect({ curve: Curves.easeInOut, delay: 0, duration: 500, begin: { x: 1.1, y: 1 }, end: { x: 1, y: 1 } }),
    ]),
    textOnPageLoadAnimation: fadeInLate(),
    socialWrapperOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, () => [
      fadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 100, begin: 0, end: 1 }),
      moveEffect({ curve: Curves.easeInOut, delay: 0, duration: 100, begin: { x: 0, y: 10 }, end: { x: 0, y: 0 } }),
    ]),
    buttonOnPageLoadAnimation1: new AnimationInfo(AnimationTrigger.onPageLoad, () => [
      visibilityEffect({ duration: 1 }),
      moveEffect({ curve: Curves.easeOut, delay: 0, duration: 300, begin: { x: 0, y: 100 }, end: { x: 0, y: 0 } }),
    ]),
    buttonOnPageLoadAnimation2: new AnimationInfo(AnimationTrigger.onPageLoad, () => [
      visibilityEffect({ duration: 100 }),
      moveEffect({ curve: Curves.easeOut, delay: 100, duration: 200, begin: { x: 0, y: 100 }, end: { x: 0, y: 0 } }),
    ]),
    imageOnPageLoadAnimation: fadeInLate(),
  };
}

/**
 * Takes the focus from a form field when the member presses elsewhere, which on a phone also puts
 * the on-screen keyboard away. It serves both the page and the sheet.
 */
function blurFocusUnlessField(event: { target: EventTarget | null }): void {
  const target = event.target;
  // closest also finds a field around the pressed element, such as an editable block around a
  // piece of its text, so a press inside a field keeps the focus there.
  if (target instanceof HTMLElement && target.closest("input, textarea, select, [contenteditable='true']")) return;
  const active = document.activeElement;
  // Only input, textarea and select are blurred; a focused button keeps its focus, so keyboard use
  // is not disturbed.
  if (active instanceof HTMLElement && active.matches("input, textarea, select")) active.blur();
}

/** Opens the sign-in panel in a bottom sheet; its code is loaded on the first opening. */
async function openSignInPanel(nav: PageNav): Promise<void> {
  // Loaded beside the panel's own code, so the start-up before SIGN IN carries none of it.
  prepareForSignIn(nav);
  // The module system keeps a loaded module, so later openings get the same one without loading it
  // again.
  const { SignInPanelWidget } = await import("#/components/signin/sign_in_panel/sign_in_panel_widget");
  // Settles only when the sheet has closed, which makes the caller's promise last as long as the
  // sheet.
  await nav.showModal(
    () => (
      <div onPointerDown={blurFocusUnlessField} style={{ display: "flex", flexDirection: "column", minHeight: 0, maxHeight: "100%" }}>
        <SignInPanelWidget />
      </div>
    ),
    { kind: "sheet", label: "Sign in" },
  );
}

/**
 * When the member opens the sign-in panel, what the sign-in will need is read
 * while they type: the gallery store's engine (for the users row), the
 * waiting page's animation and home's code. Each is loaded once, apart from
 * the page's own code.
 */
function prepareForSignIn(nav: PageNav): void {
  // Nothing in this function is awaited, so the loads run side by side and openSignInPanel goes
  // straight on to import the panel.
  nav.preload("HomePage");
  void import("#/backend/sqlite/sqlite_manager").then(({ SQLiteManager }) => SQLiteManager.instance.warmUp());
  void import("#/components/common/screen_loader/screen_loader_widget").then(({ prefetchScreenLoader }) => prefetchScreenLoader());
}

/** Where a signed-out member starts: social sign-in, registration, the sign-in panel and the version. */
export function LandingPageWidget(props: LandingPageWidgetProps): ReactNode {
  const model = usePageModel(LandingPageModel, () => new LandingPageModel());
  // Only what the page shows: the brands the start appends one by one redraw nothing here.
  const settled = useFFAppStateValue((state) => state.landingAnimationShown);
  // Subscribing to this one value lets the version line change from null when the build is
  // recorded after the first draw.
  const buildInfo = useFFAppStateValue((state) => state.appBuildInfo);
  const pushToken = useFFAppStateValue((state) => state.pwToken);
  const theme = useQuillonTheme();
  const nav = useNav();
  const redraw = useRedraw();
  // The factory is passed, not its result, so a render does not itself build a new set of
  // animations here.
  const animations = useAnimationsMap(landingAnimations);
  // Keeps the props of the latest render, so the load callback below reads the current link values
  // even when it runs later than the render that created it.
  const propsRef = useRef(props);
  propsRef.current = props;

  usePageLoads(model, (load) => runLandingStart(load, propsRef.current));

  // Measured during each render. A change of the window's width does not cause a redraw through
  // this line, so it takes effect with the next one.
  const narrow = window.innerWidth < NARROW_LIMIT;
  const white = theme.white;
  // Gives a view a full-width centred row with a margin beneath it. extra is spread last and so
  // can override the row's own styles.
  const spaced = (bottom: number, view: ReactNode, extra?: CSSProperties) => (
    <div style={{ marginBottom: bottom, alignSelf: "stretch", display: "flex", justifyContent: "center", ...extra }}>{view}</div>
  );
  // The padding takes 20 from each side, so on a screen 390 wide a button that fills its row gets
  // 350.
  const buttonWidth: CSSProperties = { paddingInline: 20, boxSizing: "border-box" };
  const { pushTokenUiHost, uiBaseUrl } = FFDevEnvironmentValues.instance();
  // The token line is drawn only when a host is set for it and uiBaseUrl equals that host exactly;
  // the comparison is of plain strings.
  const showPushToken = pushTokenUiHost !== "" && uiBaseUrl === pushTokenUiHost;

  // Kept in a variable because both branches below draw the same band, one as it is and one inside
  // its entrance animation.
  const band = (
    <div
      data-testid="landing-band"
      style={{
        width: "100%",
        height: 600,
        background: `linear-gradient(to bottom, ${transparentOf(theme.primary)}, ${theme.primary})`,
        backdropFilter: "blur(2px)",
        WebkitBackdropFilter: "blur(2px)",
      }}
    />
  );

  // The layers are absolutely positioned and later ones paint over earlier ones, so the order has
  // to stay picture, band, content, logo. Moving the band after the content would tint and blur
  // the text and buttons.
  return (
    <main
      data-testid="landing-page"
      onPointerDown={blurFocusUnlessField}
      style={{ position: "relative", width: "100%", height: "100%", minHeight: "100dvh", overflow: "hidden", background: theme.primaryBackground }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        <AssetImageDisplay width={Infinity} height={Infinity} assetPath="assets/images/Landing-640px.jpeg" disableAnimation={settled} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        {settled ? band : animateOnPageLoad(band, animations.containerOnPageLoadAnimation)}
      </div>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end", alignItems: "center" }}>
        {narrow &&
          spaced(
            20,
            animateOnPageLoad(
              <h1
                style={{
                  margin: 0,
                  textAlign: "center",
                  ...toCss({ ...theme.figure, fontSize: 40, fontWeight: 300, color: white, lineHeight: 1 }),
                }}
              >
                {withLineBreaks(TITLE)}
              </h1>,
              animations.textOnPageLoadAnimation,
            ),
          )}
        {spaced(
          4,
          <span style={toCss({ ...theme.text16, color: white, lineHeight: 1.75 })}>
            Join with
          </span>,
        )}
        {spaced(
          16,
          animateOnPageLoad(
            wrapWithModel({ model: model.socialWrapperModel, updateCallback: redraw, child: <SocialWrapperWidget /> }),
            animations.socialWrapperOnPageLoadAnimation,
          ),
        )}
        {narrow &&
          spaced(
            24,
            animateOnPageLoad(
              <FFButtonWidget
                text="JOIN WITH EMAIL"
                testId="landing-join"
                onPressed={() => {
                  // The promise is dropped, so this handler returns at once and does not wait for
                  // the pushed page, unlike SIGN IN.
                  void nav.pushNamed("SignUpPage");
                }}
                // The design's label colour on this fill falls short of the contrast a label needs.
                options={buttonOptions(theme, "primaryOnDark")}
              />,
              animations.buttonOnPageLoadAnimation1,
              { width: "100%" },
            ),
            buttonWidth,
          )}
        {narrow &&
          spaced(
            24,
            animateOnPageLoad(
              <FFButtonWidget
                text="SIGN IN"
                testId="landing-sign-in"
                onPressed={async () => {
                  // Awaited so that the button stays busy until the sheet closes, which marks it
                  // as in use while the panel is up.
                  await openSignInPanel(nav);
                  // Runs after the sheet has closed, so the page is drawn with the state the panel
                  // left behind.
                  redraw();
                }}
                options={buttonOptions(theme, "outlineOnDark", { hover: "ink" })}
              />,
              animations.buttonOnPageLoadAnimation2,
              { width: "100%" },
            ),
            buttonWidth,
          )}
        {spaced(
          8,
          <span style={{ ...toCss(theme.textFace), color: white, fontSize: 8 }}>Actual patient. Individual results may vary.</span>,
        )}
        {spaced(
          40,
          <span data-testid="landing-version" style={toCss({ ...theme.finePrint, color: white })}>
            {versionLine(buildInfo)}
          </span>,
        )}
        {showPushToken &&
          spaced(
            40,
            <span style={{ ...toCss(theme.textFace), color: white, fontSize: 12, userSelect: "text" }}>{`Push Token: ${pushToken}`}</span>,
          )}
      </div>
      <div style={{ position: "absolute", top: 100, left: 0, right: 0, display: "flex", justifyContent: "center" }}>
        {animateOnPageLoad(
          <img
            src={assetUrl("assets/images/kivano_logo.svg")}
            alt="KIVANO"
            draggable={false}
            style={{ width: 225, height: 25, objectFit: "contain", display: "block" }}
          />,
          animations.imageOnPageLoadAnimation,
        )}
      </div>
    </main>
  );
}

