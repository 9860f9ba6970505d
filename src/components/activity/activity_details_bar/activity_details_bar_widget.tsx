/*
 * Draws one row of an activity's details, with an optional category header above it. The header
 * and the row body appear independently: an empty header or an empty item text leaves out just
 * that part. When the amount is exactly the zero-points text, an info button appears beside it and
 * opens a popup explaining why nothing was earned. The widget redraws after that popup closes.
 */
import type { ReactNode } from "react";

import { ModalTypes } from "#/backend/schema/enums/enums";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { EarnCategoryWidget } from "#/components/rewards/earn_category/earn_category_widget";
import { infoGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { useComponentModel, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { ActivityDetailsBarModel } from "./activity_details_bar_model";

/**
 * Compared character for character with the row's amount, so it must match the wording the
 * sections build for zero earned points. "0 Points Pending" does not match and gets no info
 * button.
 */
export const NO_POINTS_AMOUNT = "0 Points Earned";
export const WHY_NO_POINTS_TITLE = "Why Didn't I Earn Points?";
export const WHY_NO_POINTS_MESSAGE =
  "Your partner purchase has either met the daily limit or did not qualify for points. Please refer to the program’s terms and conditions for complete details.";

export interface ActivityDetailsBarWidgetProps {
  /**
   * Null, undefined and "" each leave out the expiry line.
   */
  expiryText?: string | null;
  amountText: string;
  /**
   * When empty, the whole row body goes, amount and expiry included; a header can still be drawn.
   */
  itemText: string;
  /** Empty on every row but the first of a section. */
  categoryHeader: string;
  /**
   * Wins over quantity: when true, no "x2 " prefix is drawn even if a quantity is given.
   */
  hideQuantity: boolean;
  quantity?: string | null;
}

/** One line of an activity's details: quantity and item, amount, and an expiry line. */
export function ActivityDetailsBarWidget({ expiryText, amountText, itemText, categoryHeader, hideQuantity, quantity }: ActivityDetailsBarWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(ActivityDetailsBarModel, () => new ActivityDetailsBarModel());
  const theme = useQuillonTheme();
  const nav = useNav();
  const text = toCss(theme.text14Regular);
  // The two-line limit needs all of these together: line clamping works only in a vertical
  // -webkit-box, and the hidden overflow cuts off the rest.
  const clamp = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;
  // A line item without a quantity shows no prefix rather than "xnull".
  const prefix = hideQuantity || quantity === null || quantity === undefined || quantity === "" ? "" : `x${quantity} `;

  // Waits for the popup to close before redrawing the row.
  const whyNoPoints = async () => {
    await showPopupSheet(nav, {
      title: WHY_NO_POINTS_TITLE,
      message: WHY_NO_POINTS_MESSAGE,
      primaryButtonText: "OK",
      modalType: ModalTypes.WARNING,
      enableDrag: false,
    });
    changed();
  };

  return (
    <div data-testid="activity-details-bar" style={{ width: "100%" }}>
      {categoryHeader !== "" &&
        wrapWithModel({ model: model.earnCategoryModel, updateCallback: changed, child: <EarnCategoryWidget header={categoryHeader} /> })}
      {itemText !== "" && (
        <div style={{ boxSizing: "border-box", width: "100%", background: theme.secondaryBackground, padding: "10px 8px", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <div style={{ display: "flex", width: "100%", alignItems: "center" }}>
            <span style={{ ...text, ...clamp, flex: 1, minWidth: 0, marginInlineEnd: 8, textAlign: "start" }}>
              {prefix}
              {itemText}
            </span>
            <span style={{ ...text, ...clamp, textAlign: "end" }}>{amountText}</span>
            {amountText === NO_POINTS_AMOUNT && (
              <span style={{ marginInlineStart: 4, display: "inline-flex" }}>
                <QuillonIconButton
                  icon={{ glyph: infoGlyph("bold"), size: 18, color: theme.primaryText }}
                  ariaLabel="Why didn't I earn points?"
                  borderRadius={0}
                  buttonSize={24}
                  onPressed={whyNoPoints}
                />
              </span>
            )}
          </div>
          {expiryText ? <span style={{ ...text, ...clamp, textAlign: "end" }}>{expiryText}</span> : null}
        </div>
      )}
    </div>
  );
}
