/*
 * Shows four swipeable introduction pages with dots and a SKIP or NEXT button; either label
 * records that the introduction was seen and goes on to the start-up page. One PageViewController,
 * kept by the page model, carries the position: a change of page redraws the whole widget, while
 * the dots subscribe to the position and follow it by themselves. The first page lists
 * FIRST_PAGE_ROWS over a blurred film, and the others come from FEATURE_PAGES. On a screen that is
 * not narrow only the background layers are drawn.
 */
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useEffect,
  useSyncExternalStore,
} from "react";

import { FFAppState } from "#/app_state";
import { FFDevEnvironmentValues } from "#/environment_values";
import { assetUrl } from "#/quillon/assets";
import { layout } from "#/quillon/layout";
import { PageTransitionType, transitionExtra } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { EASE, PageViewController } from "#/quillon/page_view_controller";
import { pillButtonOptions } from "#/quillon/pill_button_options";
import {
  animateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  fadeEffect,
  moveEffect,
  useAnimationsMap,
} from "#/quillon/quillon_animations";
import { usePageModel, useRedraw } from "#/quillon/quillon_model";
import { QuillonPageView } from "#/quillon/quillon_page_view";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { QuillonVideoPlayer, VideoType } from "#/quillon/quillon_video_player";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";
import { focusableScrollCueRef } from "#/quillon/scroll_cue";

import { OnboardingPageModel } from "./onboarding_page_model";

/**
 * Ends the texts below; as an escape it cannot be mistaken for an ordinary space.
 */
const NBSP = "\u00a0";
/**
 * Has to stay one more than the length of FEATURE_PAGES, as the first page is not in that list.
 * With a higher count buildPage would hand featurePage an undefined entry, which throws when its
 * heading is read.
 */
export const PAGE_COUNT = 4;
/** The video pictures are phone screens. */
const VIDEO_ASPECT_RATIO = 0.46;
/**
 * Serves the arrow keys as well as the dots.
 */
const DOT_TAP_MS = 500;
/**
 * How long the page view takes to come to rest on a page after a drag.
 */
const SETTLE_MS = 300;

export const WELCOME = "Welcome to KIVANO";

/**
 * Each row takes its animation from ROW_ANIMATIONS by position, so an added row needs an entry
 * there too. The heading is the React key and must be unique.
 */
export const FIRST_PAGE_ROWS = [
  {
    picture: "assets/images/syringe.svg",
    heading: "GET TREATED",
    text: `Qualifying Morvane treatments and partner purchases earn you valuable rewards.${NBSP}`,
  },
  {
    picture: "assets/images/phone.svg",
    heading: "EARN POINTS",
    text: `Earn 200 points for each qualifying Morvane injectable product and up to 500 points for partner products.${NBSP}`,
  },
  {
    picture: "assets/images/reward.svg",
    heading: "GET REWARDED",
    text: `Every 100 KIVANO Points = $10 in savings on a future treatment. Book your next appointment to redeem and save.${NBSP}`,
  },
] as const;

/**
 * The kind decides how the path is used: an image's goes through assetUrl, a video's straight to
 * the player as an asset.
 */
type Picture = { kind: "image"; path: string } | { kind: "video"; path: string };

/**
 * In display order, one behind the page index: entry 0 is page 1. headingSize replaces the theme's
 * font size where it is given.
 */
export const FEATURE_PAGES: readonly { picture: Picture; heading: string; text: string; headingSize?: number }[] = [
  {
    picture: { kind: "image", path: "assets/images/onboarding1.png" },
    heading: "YOUR BENEFITS, ALL IN ONE PLACE",
    text: `Get a snapshot of your KIVANO account, plus track your rewards and savings in one convenient location.${NBSP}`,
    headingSize: 16,
  },
  {
    picture: { kind: "video", path: "assets/videos/offers.mp4" },
    heading: "SAVINGS AT YOUR FINGERTIPS",
    text: `Quickly view the latest KIVANO offers to help you save on your next qualifying Morvane aesthetic treatment.${NBSP}`,
  },
  {
    picture: { kind: "video", path: "assets/videos/share.mp4" },
    heading: "YOUR WALLET, YOUR WAY",
    text: `Easily access, redeem or share your KIVANO Zudored anytime, anywhere with a simple tap.${NBSP}${NBSP}`,
  },
];

type RowAnimation = "rowOnPageLoadAnimation1" | "rowOnPageLoadAnimation2" | "rowOnPageLoadAnimation3";
/**
 * Index i belongs to row i of FIRST_PAGE_ROWS, so the order matters.
 */
const ROW_ANIMATIONS: readonly RowAnimation[] = ["rowOnPageLoadAnimation1", "rowOnPageLoadAnimation2", "rowOnPageLoadAnimation3"];

/**
 * The row rises from 40 below its place while it fades in, and the fade is the shorter of the two.
 * With both delays at 1100 it is fully opaque at 1300 and at rest at 1700.
 */
function rowAnimation(moveDelay: number, fadeDelay: number): AnimationInfo {
  return new AnimationInfo(AnimationTrigger.onPageLoad, () => [
    moveEffect({ curve: Curves.easeInOut, delay: moveDelay, duration: 600, begin: { x: 0, y: 40 }, end: { x: 0, y: 0 } }),
    fadeEffect({ curve: Curves.easeInOut, delay: fadeDelay, duration: 200, begin: 0, end: 1 }),
  ]);
}

/**
 * The rows enter one after another: the first is at rest at 600, the second starts at 1100, is at
 * rest at 1700, and the third starts at 2200, which leaves a pause of 500 between them.
 */
export function onboardingAnimations(): Record<RowAnimation, AnimationInfo> {
  return {
    rowOnPageLoadAnimation1: rowAnimation(0, 200),
    rowOnPageLoadAnimation2: rowAnimation(1100, 1100),
    rowOnPageLoadAnimation3: rowAnimation(2200, 2200),
  };
}

/**
 * Kept at module level so its identity never changes; useSyncExternalStore would subscribe again
 * on each render if it were given a new function.
 */
function subscribeToSize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/**
 * The last argument is the height used where React renders without a window; in the browser the
 * window's own height is read and followed.
 */
function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToSize, () => window.innerHeight, () => 844);
}

/**
 * Only form fields and editable text lose the focus; a focused button or page scroller does not
 * match the selector. The instanceof check also covers a null activeElement.
 */
function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches("input, textarea, select, [contenteditable='true']")) active.blur();
}

// ---------------------------------------------------------------------------
// Page view and dots
// ---------------------------------------------------------------------------

const DOT = 8;
// Each dot sits in the middle of a tap target 24 by 24, the smallest a finger
// is promised; side by side the targets set the dots 24 apart.
const DOT_STEP = 24;

/** Four dots; the current one slides along with the pages, and a tap goes to that page. */
function OnboardingPageDots({ controller, count, onTap }: { controller: PageViewController; count: number; onTap: (index: number) => void }): ReactNode {
  const theme = useQuillonTheme();
  // The position is fractional during a move. Subscribing here redraws the dots for each change
  // without redrawing the pages and their videos. The controller's functions are passed detached
  // from it, so they must work without being called as its methods.
  const position = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The nearest page is announced as current, so at 1.4 it is still the second dot and from 1.5
  // the third.
  const current = Math.round(position);
  const dotStyle = (color: string): CSSProperties => ({ display: "block", width: DOT, height: DOT, borderRadius: 8, background: color });
  // The active dot lies over the row, inset by (24 - 8) / 2 = 8 to match the first dot, and moves
  // 24 px per page: position 1.5 shifts it 36 px, midway between the second and third dots. It
  // ignores the pointer so that a tap reaches the button beneath it.
  return (
    <div role="group" aria-label="Pages" style={{ position: "relative", display: "flex" }}>
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          aria-label={`Page ${index + 1} of ${count}`}
          aria-current={index === current ? "true" : undefined}
          data-testid="onboarding-dot"
          onClick={() => onTap(index)}
          style={{
            width: DOT_STEP,
            height: DOT_STEP,
            padding: 0,
            margin: 0,
            border: "none",
            background: "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <span style={dotStyle(theme.nude3)} />
        </button>
      ))}
      <span
        aria-hidden="true"
        data-testid="onboarding-active-dot"
        style={{
          ...dotStyle(theme.nude5),
          position: "absolute",
          top: (DOT_STEP - DOT) / 2,
          left: (DOT_STEP - DOT) / 2,
          transform: `translateX(${position * DOT_STEP}px)`,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

/**
 * A page's own vertical scroller, for a screen too short for it: its cut edge
 * fades out, and it takes the keyboard focus (the arrow keys scroll it).
 */
function PageScroller({ label, children }: { label: string; children: ReactNode }): ReactNode {
  // The full height bounds the box, so longer content scrolls inside it. The negative offset draws
  // the focus outline within the edge, where a parent that hides its overflow does not cut it off.
  return (
    <div ref={focusableScrollCueRef} role="region" aria-label={label} className={layout.scrollCue} style={{ height: "100%", overflowY: "auto", outlineOffset: -2 }}>
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------
// The page
// ---------------------------------------------------------------------------

/** The introduction shown on the first start: four pages, then on to the start-up page. */
export function OnboardingPageWidget(): ReactNode {
  const model = usePageModel(OnboardingPageModel, () => new OnboardingPageModel());
  const nav = useNav();
  const theme = useQuillonTheme();
  const redraw = useRedraw();
  const narrow = useNarrowScreen();
  const screenHeight = useScreenHeight();
  const animations = useAnimationsMap(onboardingAnimations);

  // Made only once, since the model outlives a redraw; a new controller on each draw would send
  // the member back to the first page. The model disposes of it on release.
  model.pageViewController ??= new PageViewController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  const controller = model.pageViewController;

  // The layers, the button and the dots follow the page shown.
  useEffect(() => controller.onPageChanged(() => redraw()), [controller, redraw]);

  // Before the page view is attached this reads 0, which agrees with initialPage, so the first
  // draw already has the right layers.
  const index = model.pageViewCurrentIndex;
  // The index is rounded, so the film layer goes, and its player with it, once a move passes the
  // middle between the first two pages.
  const onFirstPage = index === 0;
  const videoUrl = FFDevEnvironmentValues.instance().onboardingVideoUrl;

  // The flag is set before the navigation, so the start-up page already finds it. goNamed replaces
  // the stack, which leaves no introduction to go back to. Nothing here is awaited, so the member
  // does not wait for storage.
  const finish = async () => {
    const state = FFAppState.instance();
    // The setter writes "true" under "ff_visitedOnboarding"; nobody is notified.
    state.visitedOnboarding = true;
    redraw();
    nav.goNamed("AppStartUpPage", { extra: transitionExtra(PageTransitionType.fade, 0) });
  };

  // The promise also settles when a drag interrupts the move, so the redraw follows in either case
  // and shows the page really reached.
  const goToDot = async (page: number) => {
    await controller.animateToPage(page, DOT_TAP_MS, EASE);
    redraw();
  };

  // On a window 844 high this is about 506 px. The text comes below it, so a short screen relies
  // on PageScroller to reach the end.
  const pictureHeight = screenHeight * 0.6;

  // The rows are white because this page lies over the dark layer. The key sits on a Fragment, as
  // the row itself is handed to animateOnPageLoad, and i picks the animation that belongs to the
  // row. The text column has a minimum width of 0 so that it can shrink beside the fixed 70 px
  // picture instead of pushing past the edge.
  const firstPage = () => (
    <PageScroller label={WELCOME}>
      <h1
        style={{
          margin: 0,
          paddingTop: 40,
          textAlign: "center",
          ...toCss({ ...theme.figure, color: theme.white }),
        }}
      >
        {WELCOME}
      </h1>
      <div style={{ padding: 40, display: "flex", flexDirection: "column", gap: 50 }}>
        {FIRST_PAGE_ROWS.map((row, i) => (
          <Fragment key={row.heading}>
            {animateOnPageLoad(
            <div style={{ display: "flex", alignItems: "center" }}>
              <img src={assetUrl(row.picture)} alt="" width={70} height={70} draggable={false} style={{ flex: "none", display: "block" }} />
              <div style={{ width: 20, flex: "none" }} />
              <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
                <h2 style={{ margin: 0, marginBottom: 10, ...toCss({ ...theme.sectionTitle, color: theme.white, lineHeight: 1.5 }) }}>
                  {row.heading}
                </h2>
                <p style={{ margin: 0, ...toCss({ ...theme.caption, color: theme.white, lineHeight: 1.33 }) }}>{row.text}</p>
              </div>
            </div>,
            animations[ROW_ANIMATIONS[i]],
            )}
          </Fragment>
        ))}
      </div>
    </PageScroller>
  );

  // Image and video both start 40 px down and are pictureHeight high, so the text begins at the
  // same place on each of these pages. The picture's alt text is empty because heading and text
  // carry the content. The font size is spread in only when the entry has one; an undefined value
  // would otherwise overwrite the theme's size.
  const featurePage = (page: (typeof FEATURE_PAGES)[number]) => (
    <PageScroller label={page.heading}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {page.picture.kind === "image" ? (
          <div style={{ boxSizing: "border-box", width: "100%", padding: "40px 20px 0" }}>
            <img
              src={assetUrl(page.picture.path)}
              alt=""
              draggable={false}
              style={{ display: "block", width: "100%", height: pictureHeight, objectFit: "cover" }}
            />
          </div>
        ) : (
          <div style={{ marginTop: 40, width: "100%", height: pictureHeight, overflow: "hidden" }}>
            <QuillonVideoPlayer path={page.picture.path} videoType={VideoType.asset} height={pictureHeight} aspectRatio={VIDEO_ASPECT_RATIO} />
          </div>
        )}
        <div style={{ boxSizing: "border-box", width: "100%", padding: "15px 20px 30px", textAlign: "center" }}>
          {narrow && (
            <h2
              style={{
                margin: 0,
                padding: "20px 0 5px",
                ...toCss(
                  { ...theme.capsHeading, lineHeight: 1.2, color: theme.primaryText, ...(page.headingSize !== undefined ? { fontSize: page.headingSize } : {}) },
                ),
              }}
            >
              {page.heading}
            </h2>
          )}
          <p style={{ margin: "10px 0 0", ...toCss(theme.text12) }}>{page.text}</p>
        </div>
      </div>
    </PageScroller>
  );

  // Page 0 has its own layout, and the rest shift down by one: page 3, the last, reads
  // FEATURE_PAGES[2].
  const buildPage = (page: number) => (page === 0 ? firstPage() : featurePage(FEATURE_PAGES[page - 1]));

  // The layers are placed over each other in source order: the plain background, the film with its
  // shade, then the content, so moving one changes what covers what. The page view ends 40 px
  // above the bottom of its area, which leaves room for the dots. Their row is set at 16 - 8 = 8
  // px, so that the visible dots, not their larger tap targets, stand 16 px from the bottom; the
  // targets reach from 8 to 32 px and stay clear of the pages.
  return (
    <main
      data-testid="onboarding-page"
      onPointerDown={blurFocusedField}
      style={{ position: "relative", width: "100%", height: "100%", minHeight: "100dvh", overflow: "hidden", background: theme.nude2 }}
    >
      <div style={{ position: "absolute", inset: 0, background: theme.primaryBackground }} />
      {onFirstPage && (
        <div data-testid="onboarding-video-layer" aria-hidden="true" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
          {videoUrl !== "" && (
            <div style={{ position: "absolute", inset: 0, filter: "blur(5px)" }}>
              <QuillonVideoPlayer path={videoUrl} videoType={VideoType.network} height={screenHeight} aspectRatio={VIDEO_ASPECT_RATIO} />
            </div>
          )}
          <div
            data-testid="onboarding-dark-layer"
            style={{ position: "absolute", inset: 0, opacity: 0.6, background: "linear-gradient(to bottom, rgba(0, 0, 0, 0.145), #000000)" }}
          />
        </div>
      )}
      {narrow && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            paddingTop: "calc(60px + env(safe-area-inset-top))",
            paddingBottom: "calc(30px + env(safe-area-inset-bottom))",
          }}
        >
          <div style={{ display: "flex", justifyContent: "flex-end", paddingRight: 20, marginBottom: 15 }}>
            <div style={{ boxSizing: "border-box", minWidth: 100, maxWidth: 190, width: 190, padding: "0 20px" }}>
              <FFButtonWidget
                text={index === PAGE_COUNT - 1 ? "NEXT" : "SKIP"}
                testId="onboarding-button"
                onPressed={finish}
                options={pillButtonOptions(theme, { kind: "outlined", size: 40, ink: onFirstPage ? "white" : "primary", leading: 1.428, tracking: 0 })}
              />
            </div>
          </div>
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <div style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 40 }}>
              <QuillonPageView
                controller={controller}
                count={PAGE_COUNT}
                label="Onboarding"
                buildPage={buildPage}
                settleMs={SETTLE_MS}
                keyMoveMs={DOT_TAP_MS}
                testId="onboarding-page-view"
                slideTestId="onboarding-slide"
              />
            </div>
            <div
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: 16 - (DOT_STEP - DOT) / 2,
                display: "flex",
                justifyContent: "center",
              }}
            >
              <OnboardingPageDots controller={controller} count={PAGE_COUNT} onTap={(page) => void goToDot(page)} />
            </div>
          </div>
        </div>
      )}
    </main>
  );
}
