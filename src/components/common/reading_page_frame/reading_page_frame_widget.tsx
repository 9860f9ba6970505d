import type { CSSProperties, ReactNode } from "react";

import { titleTextStyle } from "#/components/common/shared_styles";
import { blurOutsideControls } from "#/quillon/focus_node";
import { backGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { useQuillonTheme } from "#/quillon/quillon_theme";
import { useNarrowScreen } from "#/quillon/responsive";

export interface ReadingPageFrameProps {
  /** Two lines, split at "\n". */
  title: string;
  testId: string;
  pageBackground: string;
  panelStyle?: CSSProperties;
  children: ReactNode;
  /** Below the white panel, at the foot of a short page. */
  footer?: ReactNode;
}

/** The header with its back button and title, above a white panel with rounded top corners. */
export function ReadingPageFrameWidget({ title, testId, pageBackground, panelStyle, children, footer }: ReadingPageFrameProps): ReactNode {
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
          {titleShown && (
            <h1 style={{ ...titleTextStyle(theme), margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
              {title}
            </h1>
          )}
        </div>
      </header>
      <main style={{ background: theme.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, ...panelStyle }}>{children}</main>
      {/* On a page shorter than the screen the footer keeps its place at the foot. */}
      {footer !== undefined && <div style={{ flex: "none", marginTop: "auto" }}>{footer}</div>}
    </div>
  );
}
