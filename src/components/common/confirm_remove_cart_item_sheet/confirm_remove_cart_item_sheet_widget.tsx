/*
 * Wraps the shared dialog body in a white, round-topped sheet with a warning icon, one button and
 * a close icon. The button runs the caller's removal step while the skeleton holds the sheet open;
 * the close icon removes the sheet without calling that step.
 */
import type { ReactNode } from "react";

import { ModalTypes } from "#/backend/schema/enums/enums";
import { DialogSheetSkeletonWidget } from "#/components/common/dialog_sheet_skeleton/dialog_sheet_skeleton_widget";
import { useComponentModel } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { ConfirmRemoveCartItemSheetModel } from "./confirm_remove_cart_item_sheet_model";

export interface ConfirmRemoveCartItemSheetWidgetProps {
  /** Awaited by REMOVE FROM CART; the page's step closes the sheet. */
  removeAction: () => Promise<void> | void;
}

/** Asks before a gift certificate leaves the cart; the close icon keeps it. */
export function ConfirmRemoveCartItemSheetWidget({ removeAction }: ConfirmRemoveCartItemSheetWidgetProps): ReactNode {
  useComponentModel(ConfirmRemoveCartItemSheetModel, () => new ConfirmRemoveCartItemSheetModel());
  const theme = useQuillonTheme();
  // The secondary action is a no-op given only because the skeleton requires one: with no
  // secondary text, no second button is drawn to run it.
  return (
    <div
      data-testid="confirm-remove-cart-item-sheet"
      style={{ width: "100%", marginTop: "auto", background: theme.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      <DialogSheetSkeletonWidget
        title={"YOU'RE REMOVING AN ITEM FROM THE CART\u00a0"}
        message={"All details, including personal gift messages, will be permanently deleted.\u00a0"}
        primaryButtonText="REMOVE FROM CART"
        modalType={ModalTypes.WARNING}
        primaryAction={removeAction}
        secondaryAction={() => undefined}
        showCloseIcon
        showDragHandle
      />
    </div>
  );
}
