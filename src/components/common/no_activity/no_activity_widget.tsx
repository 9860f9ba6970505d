import type { ReactNode } from "react";

import { useNav } from "#/quillon/nav/page_nav_context";
import { useComponentModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { filledButtonOptions } from "../button_options";
import { NoActivityModel } from "./no_activity_model";

export const NO_ACTIVITY = "There is no activity to display during  this time period.";
export const LEARN_HOW = "Learn how you can earn points and enjoy valuable KIVANO Zudored.";

/** The empty-activity card, leading to the ways to earn. */
export function NoActivityWidget(): ReactNode {
  useComponentModel(NoActivityModel, () => new NoActivityModel());
  const theme = useQuillonTheme();
  const nav = useNav();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, width: "100%" }}>
      <p style={{ margin: 0, fontFamily: "Segma", fontSize: 12, fontStyle: "italic", textAlign: "center", whiteSpace: "pre-wrap", color: theme.primaryText }}>
        {NO_ACTIVITY}
      </p>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: 125,
          background: theme.white,
          borderRadius: 10,
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.12)",
          overflow: "hidden",
        }}
      >
        <p style={{ flex: 1, margin: 0, display: "flex", alignItems: "center", justifyContent: "center", padding: "0 16px", fontFamily: "Segma", fontSize: 14, textAlign: "center", color: theme.primaryText }}>
          {LEARN_HOW}
        </p>
        <FFButtonWidget
          text="LEARN MORE"
          onPressed={() => void nav.pushNamed("EarnPointsPage")}
          showLoadingIndicator={false}
          options={filledButtonOptions(theme, 44, { borderRadius: { bottomLeft: 10, bottomRight: 10, topLeft: 0, topRight: 0 } })}
        />
      </div>
    </div>
  );
}
