import type { CSSProperties, ReactNode, RefObject } from "react";

import { BottomNavBarWidget } from "#/components/common/bottom_nav_bar/bottom_nav_bar_widget";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { PageHeaderWidget } from "#/components/common/page_header/page_header_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { titleTextStyle } from "#/components/common/shared_styles";
import { NARROW_LIMIT, SIGN_IN_PATTERN } from "#/components/signin/logo_card_layout";
import { assetUrl } from "#/quillon/assets";
import { blurOutsideControls } from "#/quillon/focus_node";
import { backGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { useQuillonTheme } from "#/quillon/quillon_theme";
import { useNarrowScreen } from "#/quillon/responsive";

interface FrameChrome {
  testId: string;
  /** The safety-information bar at the foot, by the tag its tap logs; none without a tag. */
  disclaimer?: string;
  /** 10 of space under the bar rather than 40, where the page needs the height. */
  compactBar?: boolean;
  /** While true the screen's loader stands in the content's place. */
  loader?: boolean;
  /** Laid over the page, after its bar: a notice at the top, say. */
  overlay?: ReactNode;
  /** When a touch outside the controls takes the focus off a field: as it lands, or once it is a tap (each variant's own by default). */
  blurOn?: "pointerDown" | "click";
  children: ReactNode;
}

export interface SubPageFrameProps extends FrameChrome {
  variant: "subPage";
  /** Shown in capitals in the header band on narrow screens. */
  title: string;
  /** The band 120 high at the top, as on the pages a main page's card opens; its row at the foot, or in the middle. */
  tallHeader?: boolean | "centred";
  /** The header's control ends a task: a cross named "Close" in place of the back arrow. */
  closes?: boolean;
  /** What back does where it is more than returning to the page beneath. */
  onBack?: () => unknown;
  /** The panel's corners, padding and colour where the page's own differ. */
  panelStyle?: CSSProperties;
  /** The content sits straight on the page's background: no white panel, no padding of its own. */
  clearPanel?: boolean;
  /** The page's CSS background, under the header and a clear panel (a picture along the top, say). */
  pageBackground?: string;
  /** True: the whole page scrolls, header and all, the bar after the content; false: the panel scrolls under a header that stays. */
  scrollsWhole?: boolean;
  /** The page's outer element: the one that scrolls on a page that scrolls whole, whose list follows it. */
  rootRef?: RefObject<HTMLDivElement | null>;
  /** The header's title, for a page that moves the focus to it. */
  titleRef?: RefObject<HTMLHeadingElement | null>;
  /** Height of the loader's place in the panel (at least 60 % of the screen by default). */
  loaderHeight?: number | string;
  /**
   * The bar lies over the foot of the panel, whose content keeps that room
   * clear itself: a payment frame keeps its size when the keyboard hides the bar.
   */
  barOverPanel?: boolean;
  /** Drawn on the page colour between the panel and the safety bar, as a pager's controls. */
  footer?: ReactNode;
}

export interface ReadingPageFrameProps extends FrameChrome {
  variant: "reading";
  /** Two lines, split at "\n". */
  title: string;
  pageBackground: string;
  panelStyle?: CSSProperties;
  /** Height of the loader's place in the panel. */
  loaderHeight?: number;
}

export interface PictureHeaderFrameProps extends FrameChrome {
  variant: "picture";
  /** The header's picture and what lies over it (gradient, caption, the panel's rounded edge). */
  picture: ReactNode;
  headerHeight: number;
  /** The header's CSS background, under or instead of a picture element. */
  headerBackground: string;
  /** A white chip with a primary chevron, or a bare white chevron on a dark picture. */
  back: "chip" | "onPicture";
  /** True: the whole page scrolls, the bar after the content; false: the content scrolls above a bar that stays. */
  scrollsWhole: boolean;
  /** Height of the loader's place, which stands in for the header and the content. */
  loaderHeight?: number | string;
}

export interface LogoCardFrameProps extends FrameChrome {
  variant: "logoCard";
  /** The patterned image across the top of the page. */
  pattern?: boolean;
}

export interface MainTabFrameProps extends Omit<FrameChrome, "disclaimer" | "compactBar" | "loader"> {
  variant: "mainTab";
  /** False leaves the tab bar (and its safety bar) out of a first frame that holds only what the member waits for. */
  withTabBar?: boolean;
  /** The page's tab in the bar at the foot, which carries the safety bar: 1 home, 2 wallet, 3 earn, 4 account. */
  tab: 1 | 2 | 3 | 4;
  /** The colour behind the scrolling content. */
  pageBackground: string;
}

export interface NoticeFrameProps extends Omit<FrameChrome, "disclaimer" | "compactBar" | "loader"> {
  variant: "notice";
  /** Kept at the foot of the screen, under the notice: the one way on, where there is one. */
  footer?: ReactNode;
}

export type PageFrameProps = SubPageFrameProps | ReadingPageFrameProps | PictureHeaderFrameProps | LogoCardFrameProps | MainTabFrameProps | NoticeFrameProps;

function Disclaimer({ tag, compact = false }: { tag: string | undefined; compact?: boolean }): ReactNode {
  return tag === undefined ? null : <DisclaimerBarWidget tag={tag} extraBottomPadding={!compact} />;
}

/**
 * A routed page's chrome: its header with the back control and title, the
 * panel its content sits on, the loader and the safety-information bar. A
 * titled sub-page fills the screen, its panel scrolling; a reading page
 * scrolls whole, the bar at the foot of a short one; a page with a picture
 * header lays the back control over its picture; a page of the sign-in road
 * sets its card under the programme's logo, with no back control; a main
 * page scrolls above the tab bar; a notice that stops the member fills the
 * screen, with no way back.
 */
export function PageFrame(props: PageFrameProps): ReactNode {
  switch (props.variant) {
    case "subPage":
      return <SubPageFrame {...props} />;
    case "reading":
      return <ReadingPageFrame {...props} />;
    case "picture":
      return <PictureHeaderFrame {...props} />;
    case "logoCard":
      return <LogoCardFrame {...props} />;
    case "mainTab":
      return <MainTabFrame {...props} />;
    case "notice":
      return <NoticeFrame {...props} />;
  }
}

function SubPageFrame(props: SubPageFrameProps): ReactNode {
  const { title, testId, tallHeader = false, closes, onBack, panelStyle, clearPanel = false, pageBackground, scrollsWhole = false, rootRef, titleRef, loaderHeight, barOverPanel = false, footer, disclaimer, compactBar, loader = false, overlay, blurOn = "click", children } = props;
  const theme = useQuillonTheme();
  const nav = useNav();
  return (
    <div
      ref={rootRef}
      data-testid={testId}
      {...blurHandler(blurOn)}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflowY: scrollsWhole ? "auto" : undefined,
        background: pageBackground ?? theme.primaryBackground,
      }}
    >
      <PageHeaderWidget title={title} onBack={onBack ?? (() => nav.safePop())} tall={tallHeader} closes={closes} titleRef={titleRef} />
      <main
        style={{
          ...(scrollsWhole ? { flex: "1 0 auto" } : { flex: 1, minHeight: 0, overflowY: "auto" }),
          ...(clearPanel ? undefined : { background: theme.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: "16px 20px" }),
          ...(barOverPanel ? { position: "relative" } : undefined),
          ...panelStyle,
        }}
      >
        {loader ? (
          <div
            style={{
              position: "relative",
              ...(loaderHeight === undefined ? { minHeight: "60vh" } : { height: loaderHeight }),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <ScreenLoaderWidget />
          </div>
        ) : (
          children
        )}
        {barOverPanel && (
          <div style={{ position: "absolute", insetInline: 0, bottom: 0 }}>
            <Disclaimer tag={disclaimer} compact={compactBar} />
          </div>
        )}
      </main>
      {footer}
      {!barOverPanel && <Disclaimer tag={disclaimer} compact={compactBar} />}
      {overlay}
    </div>
  );
}

/** A touch outside the controls takes the focus off a field, as it lands or once it is a tap. */
function blurHandler(on: "pointerDown" | "click"): { onPointerDown?: typeof blurOutsideControls; onClick?: typeof blurOutsideControls } {
  return on === "pointerDown" ? { onPointerDown: blurOutsideControls } : { onClick: blurOutsideControls };
}

function ReadingPageFrame(props: ReadingPageFrameProps): ReactNode {
  const { title, testId, pageBackground, panelStyle, disclaimer, compactBar, loader = false, loaderHeight = 200, overlay, blurOn = "click", children } = props;
  const theme = useQuillonTheme();
  const nav = useNav();
  const titleShown = useNarrowScreen();
  return (
    <div
      data-testid={testId}
      {...blurHandler(blurOn)}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", overflowY: "auto", background: pageBackground }}
    >
      <header style={{ flex: "none", height: 120, display: "flex", alignItems: "center", background: theme.primaryBackground }}>
        <div style={{ marginInlineStart: 8 }}>
          <QuillonIconButton
            icon={{ glyph: backGlyph, size: 28, color: theme.primary }}
            ariaLabel="Back"
            buttonSize={42}
            borderRadius={21}
            onPressed={() => nav.safePop()}
          />
        </div>
        <div style={{ flex: 1, display: "flex", justifyContent: "center", marginInlineEnd: 50 }}>
          {titleShown && <h1 style={{ ...titleTextStyle(theme), margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>{title}</h1>}
        </div>
      </header>
      <main style={{ background: theme.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, ...panelStyle }}>
        {loader && (
          <div style={{ height: loaderHeight }}>
            <ScreenLoaderWidget />
          </div>
        )}
        {children}
      </main>
      {/* On a page shorter than the screen the bar keeps its place at the foot. */}
      {disclaimer !== undefined && (
        <div style={{ flex: "none", marginTop: "auto" }}>
          <div style={{ marginTop: 30 }}>
            <Disclaimer tag={disclaimer} compact={compactBar} />
          </div>
        </div>
      )}
      {overlay}
    </div>
  );
}

const PICTURE_BACKS = {
  chip: { place: { top: 54, insetInlineStart: 24 }, glyphSize: 24, color: "primary", buttonSize: 30, filled: true },
  onPicture: { place: { top: 50, left: 8 }, glyphSize: 28, color: "white", buttonSize: 42, filled: false },
} as const;

function PictureHeaderFrame(props: PictureHeaderFrameProps): ReactNode {
  const { picture, headerHeight, headerBackground, back, scrollsWhole, loader, loaderHeight, disclaimer, compactBar, overlay, blurOn = "pointerDown", children, testId } = props;
  const theme = useQuillonTheme();
  const nav = useNav();
  const look = PICTURE_BACKS[back];
  const header = (
    <div style={{ position: "relative", height: headerHeight, flex: "none", overflow: "hidden", background: headerBackground }}>
      {picture}
      {/* Last, so that nothing laid over the picture takes its taps. */}
      <div style={{ position: "absolute", ...look.place }}>
        <QuillonIconButton
          icon={{ glyph: backGlyph, size: look.glyphSize, color: theme[look.color] }}
          ariaLabel="Back"
          buttonSize={look.buttonSize}
          borderRadius={look.buttonSize / 2}
          fillColor={look.filled ? theme.white : undefined}
          onPressed={() => nav.safePop()}
        />
      </div>
    </div>
  );
  const body = loader ? (
    <div style={{ height: loaderHeight, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <ScreenLoaderWidget />
    </div>
  ) : (
    <main style={{ flex: scrollsWhole ? "1 0 auto" : 1, minHeight: 0, overflowY: scrollsWhole ? undefined : "auto", display: "flex", flexDirection: "column" }}>
      {header}
      {children}
    </main>
  );
  return (
    <div
      data-testid={testId}
      {...blurHandler(blurOn)}
      style={{ display: "flex", flexDirection: "column", height: "100%", overflowY: scrollsWhole ? "auto" : undefined, background: theme.white }}
    >
      {body}
      <Disclaimer tag={disclaimer} compact={compactBar} />
      {overlay}
    </div>
  );
}

function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The programme's logo 60 below the top and a white card with rounded top corners filling the rest. */
function LogoCardFrame({ testId, pattern = false, disclaimer, compactBar, overlay, children }: LogoCardFrameProps): ReactNode {
  const theme = useQuillonTheme();
  const narrow = window.innerWidth < NARROW_LIMIT;
  return (
    <main
      data-testid={testId}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) blurFocus();
      }}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: theme.primaryBackground,
        backgroundImage: narrow && pattern ? `url("${assetUrl(SIGN_IN_PATTERN)}")` : undefined,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        overflow: "hidden",
      }}
    >
      {narrow && (
        <>
          <div style={{ paddingTop: 60, paddingBottom: 32, display: "flex", justifyContent: "center", flex: "none" }}>
            <img src={assetUrl("assets/images/kivanoLogo.svg")} alt="KIVANO" width={200} style={{ display: "block", height: "auto" }} />
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              background: theme.white,
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              display: "flex",
              flexDirection: "column",
            }}
          >
            {children}
          </div>
          <div style={{ flex: "none" }}>
            <Disclaimer tag={disclaimer} compact={compactBar} />
          </div>
        </>
      )}
      {overlay}
    </main>
  );
}

/** A main page: its content scrolls above the tab bar, which has the safety bar on top. */
function MainTabFrame({ testId, tab, pageBackground, withTabBar = true, overlay, blurOn = "click", children }: MainTabFrameProps): ReactNode {
  return (
    <div
      data-testid={testId}
      {...blurHandler(blurOn)}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: pageBackground }}
    >
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</main>
      {withTabBar && (
        <div style={{ flex: "none" }}>
          <BottomNavBarWidget selectedTab={tab} />
        </div>
      )}
      {overlay}
    </div>
  );
}

/** A notice that stops the member: white from edge to edge, the content from the top, the footer at the foot. */
function NoticeFrame({ testId, footer, overlay, children }: NoticeFrameProps): ReactNode {
  const theme = useQuillonTheme();
  const narrow = useNarrowScreen();
  return (
    <div data-testid={testId} onClick={blurFocus} style={{ position: "absolute", inset: 0, background: theme.white, overflow: "auto" }}>
      {narrow && (
        <main
          style={{
            boxSizing: "border-box",
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            padding: "calc(50px + env(safe-area-inset-top)) 20px calc(30px + env(safe-area-inset-bottom)) 20px",
          }}
        >
          {children}
          {footer !== undefined && <div style={{ marginTop: "auto", paddingTop: 25, paddingBottom: 25 }}>{footer}</div>}
        </main>
      )}
      {overlay}
    </div>
  );
}
