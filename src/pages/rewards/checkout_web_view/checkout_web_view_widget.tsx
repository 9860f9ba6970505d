import { type ReactNode, useEffect, useRef, useState } from "react";

import { cancelCertPurchase, checkoutPaid, endStartedOrder, startedCheckout } from "#/actions/purchase_actions";
import { CardTypes, ModalTypes } from "#/backend/schema/enums/enums";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { checkout } from "#/platform/checkout/checkout";
import { isCheckoutSuccess, onCheckoutHost } from "#/platform/checkout/checkout_address";
import type { CheckoutSession } from "#/platform/checkout/checkout_types";
import { printLine } from "#/quillon/console_log";
import type { PageNav } from "#/quillon/nav/index";
import { useNav } from "#/quillon/nav/page_nav_context";
import { useRedraw } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

export interface CheckoutWebViewWidgetProps {
  url?: string;
}

/** Why the checkout shows no payment page. */
type Stopped = "offHost" | "closed" | "paid";

const SUCCESS_MESSAGE = "Thank you for your purchase. Your order confirmation has been emailed to you.";

const STOPPED_TEXT: Record<Stopped, string> = {
  offHost: "The checkout tried to open a page outside the payment site, so it was stopped. Please go back and try again.",
  closed: "The checkout has been closed. Go back to return to your cart.",
  paid: SUCCESS_MESSAGE,
};

/**
 * The success sheet; its button leads to the new certificates in place of the
 * checkout and the sheet, so back from them never returns to the spent payment.
 */
export function showPurchaseSuccessSheet(nav: PageNav): Promise<void> {
  let leaving = false;
  return showPopupSheet<void>(nav, {
    title: "SUCCESS!",
    message: SUCCESS_MESSAGE,
    primaryButtonText: "VIEW GIFT CERTIFICATES",
    modalType: ModalTypes.WARNING,
    showConfetti: true,
    enableDrag: false,
    primaryAction: async () => {
      if (leaving) return;
      leaving = true;
      void nav.pushNamedReplacing("WalletDetailsPage", {
        pathParameters: { type: CardTypes.giftCertificate, certCategory: "none" },
        queryParameters: { fromCheckout: "true" },
      });
    },
  }).then(() => undefined);
}

/** The payment step in an isolated web view; the page only watches where it goes. */
export function CheckoutWebViewWidget({ url = "" }: CheckoutWebViewWidgetProps): ReactNode {
  const nav = useNav();
  const theme = useQuillonTheme();
  const redraw = useRedraw();
  const [target] = useState(() => startedCheckout(url));
  const [stopped, setStopped] = useState<Stopped | undefined>(undefined);
  const containerRef = useRef<HTMLDivElement>(null);
  const sessionRef = useRef<CheckoutSession | undefined>(undefined);
  // Once the payment is through, leaving must not cancel the paid order.
  const paid = useRef(false);
  // The back control's cancellation runs: the payment is no longer offered.
  const leaving = useRef(false);

  // Only an order this app has just started opens here; a crafted or spent address goes home.
  useEffect(() => {
    if (!target) nav.goNamed("HomePage");
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  useEffect(() => {
    const container = containerRef.current;
    if (!target || !container) return;
    let live = true;
    const session = checkout().open(
      { paymentUrl: target.paymentUrl, frameAddress: target.frameAddress, origin: target.origin, container, title: "Checkout" },
      {
        onPage: (address) => {
          if (!live) return;
          if (!onCheckoutHost(address, target.origin)) {
            printLine("The checkout left its host and was stopped");
            session.close();
            setStopped("offHost");
            return;
          }
          if (!isCheckoutSuccess(address, target.origin) || paid.current) return;
          paid.current = true;
          checkoutPaid(target.orderId);
          // The paid payment's pages leave the frame and the history at once: back closes the sheet, never reaches a live PAY.
          void session.finish().then(async () => {
            if (!live) return;
            setStopped("paid");
            await showPurchaseSuccessSheet(nav);
            if (nav.mounted()) redraw();
          });
        },
        onClosed: () => {
          if (live) setStopped("closed");
        },
      },
    );
    sessionRef.current = session;
    return () => {
      live = false;
      session.close();
      endStartedOrder(target.orderId);
    };
    // One checkout per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  const back = async () => {
    if (leaving.current) return;
    leaving.current = true;
    if (target && !paid.current) {
      // Nothing can be paid while the cancellation runs.
      sessionRef.current?.close();
      await cancelCertPurchase(target.orderId);
    }
    nav.safePopThis();
  };

  return (
    <PageFrame
      variant="subPage"
      title="CHECKOUT"
      testId="checkout-web-view-page"
      tallHeader
      onBack={back}
      panelStyle={{ borderRadius: 0, padding: 0 }}
      barOverPanel
      disclaimer="checkout"
    >
      {/* The payment frame keeps the bar's room at its foot. */}
      <div ref={containerRef} style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 90 }}>
        {stopped && (
          <p role="alert" style={{ margin: 24, textAlign: "center", ...toCss({ ...theme.text16, lineHeight: 1.5 }) }}>
            {STOPPED_TEXT[stopped]}
          </p>
        )}
      </div>
    </PageFrame>
  );
}
