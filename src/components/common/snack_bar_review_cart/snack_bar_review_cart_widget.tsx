/*
 * Shows a notice card that reports how many items went into the cart and offers a text button to
 * open it. The caller supplies the count and both actions. The close action goes to NoticeBarCard,
 * while the button runs the cart action. Nothing here changes the cart or closes the card.
 */
import type { ReactNode } from "react";

import { NoticeBarCard } from "#/components/common/snack_bar/snack_bar_widget";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { SnackBarReviewCartModel } from "./snack_bar_review_cart_model";

export interface SnackBarReviewCartWidgetProps {
  /** Certificates now in the cart. */
  itemCount: number;
  /**
   * The click starts this and does not wait for a returned promise, so the action has to handle
   * its own failures.
   */
  reviewCartAction: () => Promise<void> | void;
  closeAction: () => Promise<void> | void;
}

/** "Success!" with the cart's count and a link to the cart. */
export function SnackBarReviewCartWidget({ itemCount, reviewCartAction, closeAction }: SnackBarReviewCartWidgetProps): ReactNode {
  useComponentModel(SnackBarReviewCartModel, () => new SnackBarReviewCartModel());
  const theme = useQuillonTheme();
  // Style of both text lines; the heading spreads it into a new object with weight 700, which
  // leaves the theme's own style unchanged.
  const base = theme.caption;
  return (
    <NoticeBarCard closeAction={closeAction}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={toCss({ ...base, fontWeight: 700 })}>Success!</div>
          <div style={toCss(base)}>{`${itemCount} item(s) have been added to your cart.`}</div>
        </div>
        <button
          type="button"
          onClick={() => void reviewCartAction()}
          style={{
            marginInlineStart: 20,
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
            WebkitTapHighlightColor: "transparent",
            whiteSpace: "nowrap",
            ...toCss({ ...theme.buttonLabel, lineHeight: 1.428, color: theme.primary }),
          }}
        >
          REVIEW CART
        </button>
      </div>
    </NoticeBarCard>
  );
}
