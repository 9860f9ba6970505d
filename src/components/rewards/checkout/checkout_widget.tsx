import type { ReactNode } from "react";

import { buttonOptions } from "#/quillon/pill_button_options";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { CERT_FORM, GiftCertificateTermsWidget } from "../gift_certificate_parts";
import { CheckoutModel } from "./checkout_model";

export interface CheckoutWidgetProps {
  certQuantity: number;
  /** Already formatted by the page. */
  totalAmount: string | undefined;
  /** Absent when the cart holds nothing to pay for. */
  onCheckout: (() => Promise<void> | void) | undefined;
  /** Absent while the cart is held. */
  onAddAnother: (() => Promise<void> | void) | undefined;
  /** Why the last checkout could not start; the button stays for another try. */
  errorText?: string;
}

/** The cart's quantity and total with the way to pay or to add another certificate. */
export function CheckoutWidget({ certQuantity, totalAmount, onCheckout, onAddAnother, errorText }: CheckoutWidgetProps): ReactNode {
  useComponentModel(CheckoutModel, () => new CheckoutModel());
  const theme = useQuillonTheme();
  const row = { height: 50, display: "flex", alignItems: "center", justifyContent: "center", ...toCss(theme.text16) } as const;
  return (
    <div data-testid="checkout-footer" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ background: theme.primaryBackground }}>
        <div style={row}>{`Certificate Quantity: ${certQuantity}`}</div>
        <div style={{ height: 1, background: theme.nude3 }} />
        <div style={row}>
          <span style={{ fontWeight: 700 }}>Total:&nbsp;</span>
          <span style={{ fontWeight: 600 }}>{totalAmount || "$0"}</span>
        </div>
      </div>
      <FFButtonWidget text={"CONTINUE TO CHECKOUT\n"} ariaLabel="CONTINUE TO CHECKOUT" onPressed={onCheckout} options={buttonOptions(theme, "primary", { ...CERT_FORM, size: 50, disabledFill: "inactiveGray", dimmed: !onCheckout })} showLoadingIndicator />
      <div role="alert" style={{ display: errorText ? undefined : "none", textAlign: "center", ...toCss({ ...theme.text14, color: theme.error }) }}>
        {errorText}
      </div>
      <div style={{ display: "flex", flexDirection: "column", opacity: onAddAnother ? 1 : 0.5 }}>
        <FFButtonWidget text="ADD ANOTHER" onPressed={onAddAnother} options={buttonOptions(theme, "outline", CERT_FORM)} />
      </div>
      <GiftCertificateTermsWidget />
    </div>
  );
}
