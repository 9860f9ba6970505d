/*
 * Draws the sentence shown when a period has no activity and, under it, a card whose button pushes
 * the ways-to-earn page. It needs a page navigator in its context.
 */
import type { ReactNode } from "react";

import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget, fullWidthButtonOptions } from "#/quillon/quillon_widgets";

import { NoActivityModel } from "./no_activity_model";

/**
 * The double blank reaches the screen only because the paragraph below keeps white space; plain
 * HTML would fold it into one.
 */
export const NO_ACTIVITY_TEXT = "There is no activity to display during  this time period.";
export const LEARN_HOW_TEXT = "Learn how you can earn points and enjoy valuable KIVANO Zudored.";

/** The activity history's empty state, leading to the ways to earn. */
export function NoActivityWidget(): ReactNode {
  useComponentModel(NoActivityModel, () => new NoActivityModel());
  const theme = useQuillonTheme();
  const nav = useNav();
  // Shared base for both paragraphs, each of which spreads it and then sets its own font size: 12
  // in italics above the card, 14 inside it.
  const body = theme.caption;
  // The card is 125 high and its button 44, which leaves 81 for the text and its 20 of top
  // padding. The card does not clip its content, so the button rounds its own lower corners by the
  // same 10; change both together.
  return (
    <div data-testid="no-activity" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 20, width: "100%" }}>
      {/* Two blanks after "during", kept as written. */}
      <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-wrap", ...toCss({ ...body, fontSize: 12, fontStyle: "italic" }) }}>
        {NO_ACTIVITY_TEXT}
      </p>
      <div
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: 125,
          borderRadius: 10,
          background: theme.secondaryBackground,
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.12)",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <p style={{ margin: 0, padding: "20px 16px 0", textAlign: "center", ...toCss({ ...body, fontSize: 14 }) }}>{LEARN_HOW_TEXT}</p>
        <FFButtonWidget
          text="LEARN MORE"
          onPressed={() => nav.pushNamed("EarnPointsPage")}
          options={fullWidthButtonOptions({
            height: 44,
            label: theme.titleSmall,
            labelColor: theme.white,
            fill: theme.primary,
            borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 10, bottomRight: 10 },
          })}
        />
      </div>
    </div>
  );
}
