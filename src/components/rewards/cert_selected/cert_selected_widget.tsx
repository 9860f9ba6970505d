/*
 * Draws one line of the gift certificate cart and passes quantity changes, removal and editing to
 * the page through callbacks keyed by the certificate's category code. The certificate from the
 * props is copied into the model after a frame, and nothing is drawn until the first copy is
 * there. A quantity change updates the model first, so the control moves at once, and then informs
 * the page. When the page passes a new certificate object, the copy is made again and replaces the
 * local count.
 */
import { type ReactNode, useEffect } from "react";

import type { BuyCertificateStruct } from "#/backend/schema/structs/index";
import { afterFrame } from "#/quillon/frame";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { useNarrowScreen } from "#/quillon/responsive";

import { certAmountText,CertQuantityControl } from "../gift_certificate_parts";
import { CertSelectedModel } from "./cert_selected_model";

export interface CertSelectedWidgetProps {
  certificate: BuyCertificateStruct;
  /** The room the page computed for this line. */
  maxQuantity: number;
  /**
   * Zero stands for no limit of the category's own, not for a limit of none.
   */
  maxPurchaseQuantity: number;
  /**
   * The quantity can be 0, since the control's minimum is 0.
   */
  onQuantityChanged: (quantity: number, certificateCategoryCode: string) => Promise<void> | void;
  onRemove: (certificateCategoryCode: string) => Promise<void> | void;
  onEdit: (certificateCategoryCode: string) => Promise<void> | void;
}

/** The control's maximum: the page's room, capped by the category's own limit when it has one. */
export function lineMaximum(maxQuantity: number, maxPurchaseQuantity: number): number {
  // With room for 8 and a limit of 5 the result is 5; with a limit of 0 it is 8. Without the zero
  // case, Math.min would hold every unlimited category at 0.
  return maxPurchaseQuantity === 0 ? maxQuantity : Math.min(maxQuantity, maxPurchaseQuantity);
}

/** One line of the cart: recipient, design, face value, quantity, amount and discount. */
export function CertSelectedWidget({ certificate, maxQuantity, maxPurchaseQuantity, onQuantityChanged, onRemove, onEdit }: CertSelectedWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(CertSelectedModel, () => new CertSelectedModel());
  const theme = useQuillonTheme();
  const phone = useNarrowScreen();

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the certificate changes
    // or the line is removed, so a frame callback still waiting cannot write an outdated
    // certificate into the model.
    let live = true;
    afterFrame(() => {
      if (!live) return;
      model.cartItem = certificate;
      // Overwrites a count chosen on this line with the page's quantity, so the page has the last
      // word.
      model.countControllerValue = certificate.quantity;
      changed();
    });
    return () => {
      live = false;
    };
  }, [certificate, model, changed]);

  const item = model.cartItem;
  if (!item) return null;
  const code = item.certificateCategoryCode;
  const count = model.countControllerValue ?? item.quantity;
  const text = (size: number) => toCss({ ...theme.text14, fontSize: size });
  const link = (color: string) => ({ padding: 0, border: "none", background: "transparent", cursor: "pointer", ...toCss({ ...theme.buttonLabel, color }) });
  // Keeps the card in a 2000 to 1260 shape with 40 pixels taken off the window width. A window of
  // 440 or wider gives 400 / 2000 * 1260 = 252, and one of 390 gives 220.5. The outer maximum
  // stops a window narrower than 40 from giving a negative height.
  const cardHeight = Math.max((Math.min(window.innerWidth, 440) - 40) / 2000, 0) * 1260;

  return (
    <article data-testid="cart-line" aria-label={`${certAmountText(item.certAmount)} gift certificate`} style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {certificate.recipientName !== "" && <div style={text(14)}>{`To: ${item.recipientName}`}</div>}
      <div style={{ position: "relative", maxWidth: 400, height: cardHeight, background: theme.nude3, borderRadius: 15, overflow: "hidden" }}>
        {certificate.cardArtUrl !== "" && <img src={certificate.cardArtUrl} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />}
        {phone && <span style={{ position: "absolute", top: 12, left: 16, ...toCss({ ...theme.displayFace, fontSize: 36, lineHeight: 1.2, color: theme.primaryText }) }}>{certAmountText(item.certAmount)}</span>}
      </div>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <button type="button" onClick={() => void onRemove(code)} style={link(theme.brown)}>
          REMOVE
        </button>
        <button type="button" onClick={() => void onEdit(code)} style={link(theme.primary)}>
          VIEW / EDIT DETAILS
        </button>
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={text(18)}>Quantity</span>
        <CertQuantityControl
          count={count}
          minimum={0}
          maximum={lineMaximum(maxQuantity, maxPurchaseQuantity)}
          testId="line-quantity"
          onChanged={async (next) => {
            // Set before the callback is awaited, so the control does not lag behind a slow page
            // update. The amount below uses the cart item's quantity, not this count.
            model.countControllerValue = next;
            changed();
            await onQuantityChanged(next, code);
          }}
        />
      </div>
      <div style={text(18)}>{`Amount: $${(item.purchaseAmount * item.quantity).toFixed(2)}`}</div>
      {certificate.promo && <div style={text(16)}>{`Discount applied -$${(certificate.certAmount - certificate.purchaseAmount).toFixed(2)}`}</div>}
      <hr style={{ width: "100%", border: "none", borderTop: `1px solid ${theme.nude3}`, margin: "20px 0" }} />
    </article>
  );
}
