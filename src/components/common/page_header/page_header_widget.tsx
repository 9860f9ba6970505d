import type { ReactNode, RefObject } from "react";

import { backGlyph, closeIcon } from "#/quillon/glyphs";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { useNarrowScreen } from "#/quillon/responsive";

export interface PageHeaderWidgetProps {
  title: string;
  onBack: () => unknown;
  /** The band 120 high at the very top of a page, its row along the bottom edge, or in its middle. */
  tall?: boolean | "centred";
  /** The control closes a task rather than going back: a cross named "Close". */
  closes?: boolean;
  /** The title, for a page that moves the focus to it (it takes the focus without a ring). */
  titleRef?: RefObject<HTMLHeadingElement | null>;
}

/** The header band of a secondary page: a back arrow and the page title, centred. */
export function PageHeaderWidget({ title, onBack, tall = false, closes = false, titleRef }: PageHeaderWidgetProps): ReactNode {
  const theme = useQuillonTheme();
  const phone = useNarrowScreen();
  const row = (
    <header style={{ display: "grid", gridTemplateColumns: "48px 1fr 48px", alignItems: "center", minHeight: 56, paddingInline: 8 }}>
      <QuillonIconButton
        icon={closes ? closeIcon(theme.primary, 28) : { glyph: backGlyph, size: 28, color: theme.primary }}
        ariaLabel={closes ? "Close" : "Back"}
        buttonSize={44}
        borderRadius={22}
        onPressed={onBack}
      />
      {phone && (
        <h1
          ref={titleRef}
          tabIndex={titleRef ? -1 : undefined}
          style={{
            margin: 0,
            textAlign: "center",
            outline: titleRef ? "none" : undefined,
            ...toCss({ ...theme.pageTitle, color: theme.primary }),
          }}
        >
          {title}
        </h1>
      )}
    </header>
  );
  if (!tall) return row;
  return (
    <div
      style={{
        height: 120,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        justifyContent: tall === "centred" ? "center" : "flex-end",
        paddingBottom: tall === "centred" ? 0 : 12,
        boxSizing: "border-box",
        background: theme.primaryBackground,
      }}
    >
      {row}
    </div>
  );
}
