import type { ReactNode } from "react";

import { minusGlyph } from "#/components/common/dialog_sheet_skeleton/dialog_glyphs";
import { Curves } from "#/quillon/quillon_animations";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { override, toCss, useQuillonTheme } from "#/quillon/quillon_theme";

export interface EarnWithTexts {
  title: string;
  description: string;
  points: string;
  footnote: string;
}

/** The layout both earn-with sheets share: handle, title, description, points in bold, footnote. */
export function EarnWithSheetBody({ title, description, points, footnote }: EarnWithTexts): ReactNode {
  const theme = useQuillonTheme();
  const body = toCss(override(theme.bodyMedium, { fontFamily: "Segma", letterSpacing: 0, fontSize: 14, lineHeight: 1.33 }));
  return (
    <div
      data-testid="earn-with-sheet"
      style={{
        boxSizing: "border-box",
        width: "clamp(300px, 100%, 450px)",
        margin: "auto auto 0",
        background: theme.secondaryBackground,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingBottom: 30,
        transition: `height 100ms ${Curves.easeInOut}`,
      }}
    >
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 10 }}>
        <QuillonIconWidget icon={{ glyph: minusGlyph, size: 24, color: theme.primary }} />
      </div>
      <div style={{ padding: "24px 24px 0", textAlign: "start" }}>
        <h2 style={{ margin: "0 0 5px", ...toCss(override(theme.titleSmall, { fontFamily: "Segma", letterSpacing: 1.6, lineHeight: 1.5 })) }}>{title}</h2>
        <div style={{ marginTop: 14, display: "flex", flexDirection: "column", gap: 20 }}>
          <p style={{ ...body, margin: 0 }}>{description}</p>
          {/* The tiers are joined by line separators, which break lines here as they do on the phone. */}
          <p style={{ ...body, margin: 0, fontWeight: 700, whiteSpace: "pre-line" }}>{points.replaceAll("\u2028", "\n")}</p>
          <p style={{ ...body, margin: "0 0 30px" }}>{footnote}</p>
        </div>
      </div>
    </div>
  );
}
