// Pieces the builder, the cart lines and the checkout footer share.

import type { ReactNode } from "react";

import type { ButtonForm } from "#/quillon/pill_button_options";
import { QuillonCountController } from "#/quillon/quillon_count_controller";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { formatNumber, FormatType } from "#/quillon/quillon_util";

/**
 * The trailing spaces keep the bold title apart from the terms, since the two are drawn as
 * adjacent inline spans in one paragraph.
 */
export const TERMS_TITLE = "KIVANO Gift Certificates Terms and Conditions  ";
/**
 * The amounts and the limit of 5 are only words here. The stepper takes its bounds from its props,
 * so a new limit has to be changed in both places.
 */
export const TERMS_TEXT =
  "KIVANO Gift Certificates are Coupon Codes available for purchase in increments of $100, $150, $200, $250, $300, and $350.  You can purchase up to 5 KIVANO Gift Certificates in a single transaction. KIVANO Gift Certificates are transferrable as gifts to your friends and family. Capitalized terms used in these terms and conditions are defined in the KIVANO Morvane Zudored Consumer Loyalty Program Terms and Conditions, which are fully applicable to KIVANO Gift Certificates. ";

/** A face value as on the designs: "$250". */
export function certAmountText(amount: number): string {
  // The pattern groups thousands and has no decimal places, so 250 reads "$250" without cents.
  return formatNumber(amount, { formatType: FormatType.custom, format: "###,###", currency: "$" });
}

/** The builder's and the cart's buttons: the label without letter spacing. */
export const CERT_FORM: ButtonForm = { tracking: 0 };

/**
 * Both signs share the horizontal stroke from x 7.5 to 16.5, and the plus adds the vertical one.
 * The 24-unit drawing is scaled to 38 pixels, so the 1.6 stroke comes out about 2.5 pixels wide.
 * It is hidden from screen readers because the controller's labels name the buttons.
 */
function StepIcon({ plus, enabled }: { plus: boolean; enabled: boolean }): ReactNode {
  const theme = useQuillonTheme();
  // The colour only shows the state; the count controller decides when a step is enabled and
  // passes that in.
  const color = enabled ? theme.success : theme.inactiveGray;
  return (
    <svg width={38} height={38} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={1.6} />
      <path d={plus ? "M12 7.5v9M7.5 12h9" : "M7.5 12h9"} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The caller owns the count: the control keeps no copy and reports the wanted value through
 * `onChanged`.
 */
export interface CertQuantityControlProps {
  count: number;
  minimum: number;
  maximum: number;
  /**
   * A returned promise is not awaited, so the caller has to deal with its own failures.
   */
  onChanged: (count: number) => Promise<void> | void;
  testId: string;
  /**
   * In pixels; 150 when left out.
   */
  width?: number;
}

/** The green − / count / + stepper of the shop. */
export function CertQuantityControl({ count, minimum, maximum, onChanged, testId, width }: CertQuantityControlProps): ReactNode {
  const theme = useQuillonTheme();
  return (
    <div style={{ borderRadius: 8, width: width ?? 150, height: 40, display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1 }}>
        <QuillonCountController
          count={count}
          minimum={minimum}
          maximum={maximum}
          updateCount={(next) => void onChanged(next)}
          decrementIconBuilder={(enabled) => <StepIcon plus={false} enabled={enabled} />}
          incrementIconBuilder={(enabled) => <StepIcon plus enabled={enabled} />}
          countBuilder={(value) => <span style={toCss(theme.text16)}>{value}</span>}
          ariaLabel="Quantity"
          decrementLabel="Decrease quantity"
          incrementLabel="Increase quantity"
          testId={testId}
        />
      </div>
    </div>
  );
}

/** The programme's gift-certificate terms, under the builder and the cart. */
export function GiftCertificateTermsWidget(): ReactNode {
  const theme = useQuillonTheme();
  return (
    <p style={{ margin: 0, ...toCss({ ...theme.text14, lineHeight: 1.4 }) }}>
      <span style={{ fontWeight: 600 }}>{TERMS_TITLE}</span>
      <span style={{ fontWeight: 400 }}>{TERMS_TEXT}</span>
    </p>
  );
}
