import type { CSSProperties, ReactNode } from "react";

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

export type PageFrameProps = SubPageFrameProps | ReadingPageFrameProps;

function Disclaimer({ tag }: { tag: string | undefined }): ReactNode {
  return tag === undefined ? null : <DisclaimerBarWidget tag={tag} extraBottomPadding />;
}

/**
 * A routed page's chrome: its header with the back control and title, the
 * panel its content sits on, the loader and the safety-information bar. A
 * titled sub-page fills the screen, its panel scrolling; a reading page
 * scrolls whole, the bar at the foot of a short one.
 */
export function PageFrame(props: PageFrameProps): ReactNode {
  return props.variant === "subPage" ? <SubPageFrame {...props} /> : <ReadingPageFrame {...props} />;
}

function SubPageFrame({ title, testId, disclaimer, loader = false, children }: SubPageFrameProps): ReactNode {
  const theme = useQuillonTheme();
  const nav = useNav();
  return (
    <div
      data-testid={testId}
      onClick={blurOutsideControls}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: theme.primaryBackground }}
    >
      <PageHeaderWidget title={title} onBack={() => nav.safePop()} />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          background: theme.white,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: "16px 20px",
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
      <Disclaimer tag={disclaimer} />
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
