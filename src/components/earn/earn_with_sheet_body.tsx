/*
 * Lays out the texts of an earn-with sheet in a card: heading, description, bold points text and
 * footnote. The widgets for the single brands supply just the words, so a change of spacing or
 * type here reaches each sheet built on it.
 */
import type { ReactNode } from "react";

import { SheetCardWidget } from "#/components/common/sheet_card/sheet_card_widget";
import { withLineBreaks } from "#/quillon/line_breaks";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

export interface EarnWithTexts {
  title: string;
  description: string;
  /**
   * May hold line separators, which withLineBreaks turns into visible breaks.
   */
  points: string;
  footnote: string;
}

/** The layout both earn-with sheets share: handle, title, description, points in bold, footnote. */
export function EarnWithSheetBody({ title, description, points, footnote }: EarnWithTexts): ReactNode {
  const theme = useQuillonTheme();
  // Spread first in each paragraph, so the margins and the points text's weight of 700 win over
  // the theme's values.
  const body = toCss({ ...theme.text14Regular, lineHeight: 1.33 });
  return (
    <SheetCardWidget bottomSpace={30} testId="earn-with-sheet">
      <div style={{ padding: "24px 24px 0", textAlign: "start" }}>
        <h2 style={{ margin: "0 0 5px", ...toCss({ ...theme.capsHeading, lineHeight: 1.5 }) }}>{title}</h2>
        <div style={{ marginTop: 14, display: "flex", flexDirection: "column", gap: 20 }}>
          <p style={{ ...body, margin: 0 }}>{description}</p>
          <p style={{ ...body, margin: 0, fontWeight: 700 }}>{withLineBreaks(points)}</p>
          <p style={{ ...body, margin: "0 0 30px" }}>{footnote}</p>
        </div>
      </div>
    </SheetCardWidget>
  );
}
