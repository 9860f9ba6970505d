/*
 * Lays out four given texts in a sheet card: a heading, a description, a bold points text and a
 * footnote. The styles start from the theme, with the font family, spacing and line height
 * overridden here. Only the points text passes through withLineBreaks.
 */
import type { ReactNode } from "react";

import { SheetCardWidget } from "#/components/common/sheet_card/sheet_card_widget";
import { withLineBreaks } from "#/quillon/line_breaks";
import { override, toCss, useQuillonTheme } from "#/quillon/quillon_theme";

export interface EarnWithTexts {
  title: string;
  description: string;
  /** Bold; may break at line separators. */
  points: string;
  footnote: string;
}

/** The common layout of the earn-with sheets: title, description, points in bold and footnote. */
export function EarnWithSheetBody({ title, description, points, footnote }: EarnWithTexts): ReactNode {
  const theme = useQuillonTheme();
  // Spread into all three paragraphs. The points paragraph sets its weight of 700 after the
  // spread, so it stays bold whatever weight the theme style brings.
  const text = toCss(override(theme.bodyMedium, { fontFamily: "Segma", fontSize: 14, lineHeight: 1.33, letterSpacing: 0 }));
  return (
    <SheetCardWidget bottomSpace={30}>
      <div style={{ padding: "24px 24px 0", textAlign: "start" }}>
        <h2 style={{ margin: "0 0 5px", ...toCss(override(theme.titleSmall, { fontFamily: "Segma", letterSpacing: 1.6, lineHeight: 1.5 })) }}>{title}</h2>
        <div style={{ marginTop: 14, display: "flex", flexDirection: "column", gap: 20 }}>
          <p style={{ margin: 0, ...text }}>{description}</p>
          <p style={{ margin: 0, ...text, fontWeight: 700 }}>{withLineBreaks(points)}</p>
          <p style={{ margin: "0 0 30px", ...text }}>{footnote}</p>
        </div>
      </div>
    </SheetCardWidget>
  );
}
