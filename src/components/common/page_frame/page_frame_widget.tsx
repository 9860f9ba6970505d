import type { CSSProperties, ReactNode } from "react";

import { BottomNavBarWidget } from "#/components/common/bottom_nav_bar/bottom_nav_bar_widget";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { PageHeaderWidget } from "#/components/common/page_header/page_header_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { titleTextStyle } from "#/components/common/shared_styles";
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
  /** While true the screen's loader stands in the content's place. */
  loader?: boolean;
  children: ReactNode;
}

export interface SubPageFrameProps extends FrameChrome {
  variant: "subPage";
  /** Shown in capitals in the header band on narrow screens. */
  title: string;
  /** The band 120 high at the top, as on the pages a main page's card opens. */
  tallHeader?: boolean;
  /** What back does where it is more than returning to the page beneath. */
  onBack?: () => unknown;
  /** The panel's corners and padding where the page's own differ. */
  panelStyle?: CSSProperties;
  /** Drawn on the page colour between the panel and the safety bar, as a pager's controls. */
  footer?: ReactNode;
  /** Laid over the page (a snack bar, a saving veil), after the rest in reading order. */
  overlay?: ReactNode;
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

export interface MainTabFrameProps {
  variant: "mainTab";
  testId: string;
  /** The tab the bottom bar marks: 1 home, 2 wallet, 3 earn, 4 account. */
  tab: number;
  pageBackground: string;
  /** Scrolls above the bottom bar, which carries the safety-information bar. */
  children: ReactNode;
}

export type PageFrameProps = SubPageFrameProps | ReadingPageFrameProps | PictureHeaderFrameProps | MainTabFrameProps;

function Disclaimer({ tag }: { tag: string | undefined }): ReactNode {
  return tag === undefined ? null : <DisclaimerBarWidget tag={tag} extraBottomPadding />;
}

/**
 * A routed page's chrome: its header with the back control and title, the
 * panel its content sits on, the loader and the safety-information bar. A
 * titled sub-page fills the screen, its panel scrolling; a reading page
 * scrolls whole, the bar at the foot of a short one; a page with a picture
 * header lays the back control over its picture; a main tab page scrolls
 * above the bottom bar of the four tabs.
 */
export function PageFrame(props: PageFrameProps): ReactNode {
  switch (props.variant) {
    case "subPage":
      return <SubPageFrame {...props} />;
    case "reading":
      return <ReadingPageFrame {...props} />;
    case "picture":
      return <PictureHeaderFrame {...props} />;
    case "mainTab":
      return <MainTabFrame {...props} />;
  }
}

function SubPageFrame({ title, testId, tallHeader = false, onBack, panelStyle, footer, overlay, disclaimer, loader = false, children }: SubPageFrameProps): ReactNode {
  const theme = useQuillonTheme();
  const nav = useNav();
  return (
    <div
      data-testid={testId}
      onClick={blurOutsideControls}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: theme.primaryBackground }}
    >
      <PageHeaderWidget title={title} onBack={onBack ?? (() => nav.safePop())} tall={tallHeader} />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          background: theme.white,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: "16px 20px",
          ...panelStyle,
        }}
      >
        {loader ? (
          <div style={{ position: "relative", minHeight: "60vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <ScreenLoaderWidget />
          </div>
        ) : (
          children
        )}
      </main>
      {footer}
      <Disclaimer tag={disclaimer} />
      {overlay}
    </div>
  );
}

function ReadingPageFrame({ title, testId, pageBackground, panelStyle, disclaimer, loader = false, loaderHeight = 200, children }: ReadingPageFrameProps): ReactNode {
  const theme = useQuillonTheme();
  const nav = useNav();
  const titleShown = useNarrowScreen();
  return (
    <div
      data-testid={testId}
      onClick={blurOutsideControls}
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
            <Disclaimer tag={disclaimer} />
          </div>
        </div>
      )}
    </div>
  );
}

const PICTURE_BACKS = {
  chip: { place: { top: 54, insetInlineStart: 24 }, glyphSize: 24, color: "primary", buttonSize: 30, filled: true },
  onPicture: { place: { top: 50, left: 8 }, glyphSize: 28, color: "white", buttonSize: 42, filled: false },
} as const;

function PictureHeaderFrame(props: PictureHeaderFrameProps): ReactNode {
  const { picture, headerHeight, headerBackground, back, scrollsWhole, loader, loaderHeight, disclaimer, children, testId } = props;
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
      onPointerDown={blurOutsideControls}
      style={{ display: "flex", flexDirection: "column", height: "100%", overflowY: scrollsWhole ? "auto" : undefined, background: theme.white }}
    >
      {body}
      <Disclaimer tag={disclaimer} />
    </div>
  );
}

function MainTabFrame({ tab, pageBackground, testId, children }: MainTabFrameProps): ReactNode {
  return (
    <div
      data-testid={testId}
      onClick={blurOutsideControls}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: pageBackground }}
    >
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</main>
      <BottomNavBarWidget selectedTab={tab} />
    </div>
  );
}
