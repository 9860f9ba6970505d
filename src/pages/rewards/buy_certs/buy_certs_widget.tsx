/*
 * Shows a two-screen gift-certificate shop, a builder and a cart, that slide past each other
 * inside one page frame. The page model holds the cart, the edit state, the notices and the
 * checkout state; handlers change it in place and call redraw to show the result. The pager
 * controller's position decides which screens are mounted, which one takes input and, unless a
 * line is being edited, what the title says. An item goes from the builder through addToCart to
 * the cart, whose checkout starts an order and opens the payment page. When that order is reported
 * paid, the purchase is completed and the builder returns.
 */
import { Fragment, type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";

import { abandonStartedCheckout, initiateCertPurchase, onCheckoutPaid } from "#/actions/purchase_actions";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { ModalTypes } from "#/backend/schema/enums/enums";
import type { BuyCertificateStruct } from "#/backend/schema/structs/index";
import { BuyCertsTileWidget } from "#/components/common/buy_certs_tile/buy_certs_tile_widget";
import { ConfirmRemoveCartItemSheetWidget } from "#/components/common/confirm_remove_cart_item_sheet/confirm_remove_cart_item_sheet_widget";
import { LoadGateWidget } from "#/components/common/load_gate/load_gate_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { STANDARD_ERROR_MESSAGE } from "#/components/common/popup_dialog/popup_dialog_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { SnackBarWidget } from "#/components/common/snack_bar/snack_bar_widget";
import { SnackBarReviewCartWidget } from "#/components/common/snack_bar_review_cart/snack_bar_review_cart_widget";
import { CertSelectedWidget } from "#/components/rewards/cert_selected/cert_selected_widget";
import { CertificateBuilderWidget } from "#/components/rewards/certificate_builder/certificate_builder_widget";
import { CheckoutWidget } from "#/components/rewards/checkout/checkout_widget";
import { orderIdOf } from "#/platform/checkout/checkout_address";
import { getTotalDollarAmount, getTotalQuantity } from "#/quillon/custom_functions/index";
import { blurOutsideControls } from "#/quillon/focus_node";
import { useNav } from "#/quillon/nav/page_nav_context";
import { EASE } from "#/quillon/page_view_controller";
import { usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { DecimalType, formatNumber, FormatType } from "#/quillon/quillon_util";
import { useNarrowScreen } from "#/quillon/responsive";

import { loadCertificatesForSale } from "./buy_certs_loads";
import { BuyCertsModel, CHECKOUT_UNCONFIRMED } from "./buy_certs_model";

/**
 * Shown when the catalogue has loaded but gives no certificate or no selected one; a failed load
 * shows STANDARD_ERROR_MESSAGE instead.
 */
export const NOTHING_ON_SALE = "No KIVANO Gift Certificates are on sale right now. Please check back later.";

export interface BuyCertsWidgetProps {
  /**
   * Read only when the page closes with an empty cart: true goes to HomePage, false pops back to
   * the page before. removeLine puts it in the BuyCerts query once the last line is gone.
   */
  redirectToHome?: boolean;
}

const MOVE_MS = 300;
/**
 * These indexes must agree with the order of the screens array below and with the page count given
 * to controller.attach; changing one alone would show a screen under the other's label.
 */
const BUILDER = 0;
const CART = 1;

/** The gift-certificate shop: the builder and the cart side by side in one pager. */
export function BuyCertsWidget({ redirectToHome = false }: BuyCertsWidgetProps): ReactNode {
  const model = usePageModel(BuyCertsModel, () => new BuyCertsModel());
  const nav = useNav();
  const theme = useQuillonTheme();
  const load = usePageLoads(model, (opening) => loadCertificatesForSale(opening));
  const { redraw } = load;
  const controller = model.pageViewController;
  // The position is a fraction while a slide runs, so the component renders again at the steps the
  // controller reports; at rest it is 0 for the builder or 1 for the cart.
  const position = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const phone = useNarrowScreen();
  const rootRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const sectionRefs = useRef<(HTMLElement | null)[]>([]);
  // The nearer screen counts as shown: 0.4 rounds to 0, the builder, and 0.5 rounds to 1, the
  // cart, so the switch comes halfway through a slide.
  const shown = Math.round(position);
  // Starts equal to the first shown screen, so opening the page moves no focus; only a later
  // change of screen does.
  const shownBefore = useRef(shown);

  // A layout effect runs before the browser paints and ahead of the passive effects below, so the
  // controller is attached with its two pages by then. The cleanup detaches it when the page
  // unmounts or the controller changes.
  useLayoutEffect(() => {
    controller.attach(2);
    return () => controller.detach();
  }, [controller]);

  // A paid checkout of this cart spends it: back from the payment finds nothing left to pay.
  useEffect(
    () =>
      onCheckoutPaid((orderId) => {
        // Another order's payment must not clear this cart, so the reported id has to match the
        // one the model holds as open.
        if (orderId !== model.openOrderId) return;
        model.purchaseCompleted();
        controller.jumpToPage(BUILDER);
        redraw();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, controller],
  );

  // The screen the focus was on turns inert as the other one comes: the focus
  // goes to the new screen's title (its name read out), not to the body. A
  // sheet or page over this one keeps its own focus.
  useEffect(() => {
    if (shownBefore.current === shown) return;
    shownBefore.current = shown;
    const active = document.activeElement;
    // Focus on the body counts as lost and is taken over, while focus on an element outside this
    // page's root stays where it is. shownBefore is already updated by then, so the focus is not
    // claimed later for the same change.
    if (active !== null && active !== document.body && !rootRef.current?.contains(active)) return;
    // Where no title is rendered, the section takes the focus itself, which its tabIndex of -1
    // allows. preventScroll keeps the browser from scrolling the incoming section into view while
    // its transform is still moving it.
    (titleRef.current ?? sectionRefs.current[shown])?.focus({ preventScroll: true });
  }, [shown]);

  const toCart = () => controller.animateToPage(CART, MOVE_MS, EASE);
  const toBuilder = () => controller.animateToPage(BUILDER, MOVE_MS, EASE);
  const cart = model.selectedCerts;
  const onCart = Math.round(position) === CART;
  // Editing wins over position: in a slide from the cart to the builder with a line being edited,
  // the title reads VIEW/EDIT DETAILS from the start.
  const title = model.isEditing ? "VIEW/EDIT DETAILS" : onCart ? "REVIEW CART" : "GIFT CERTIFICATES";

  // Hands the builder's item to the model and acts on the outcome. "saved" slides to the cart;
  // "emptied" or no outcome ends here; "maximumReached" and whatever else remains differ only in
  // the event logged, and the builder stays in view.
  const onAddToCart = async (item: Parameters<BuyCertsModel["addToCart"]>[0], editing: boolean) => {
    // The fallback of 1 applies only while the counter holds no value; a count of 0 is passed on
    // as 0.
    const outcome = model.addToCart(item, editing, model.certificateBuilderModel.countControllerValue ?? 1);
    redraw();
    if (outcome === "saved") await toCart();
    else if (outcome === "emptied" || outcome === undefined) return;
    else if (outcome === "maximumReached") logFirebaseEvent("max_cert_reached_action");
    else logFirebaseEvent("add_another_cert_click");
  };

  // The notice flag is cleared after the awaited slide, so a notice that is up stays over the page
  // on the way to the cart. The notice's own button does it the other way round.
  const onReviewCart = async () => {
    await toCart();
    model.showReviewCartSnack = false;
    redraw();
  };

  // Removal takes two steps: the line is noted in the model, then a sheet asks, and only its
  // removeAction calls removePending. Closing the sheet in another way takes nothing out of the
  // cart here.
  const removeLine = async (line: BuyCertificateStruct) => {
    // Both fields are set before the sheet opens, because removePending takes no argument and has
    // to find the line through the model.
    model.certCodeToRemove = line.certificateCategoryCode;
    model.lineToRemove = line;
    redraw();
    await nav.showModal(
      (handle) => (
        <div onPointerDown={blurOutsideControls} style={{ marginTop: "auto", width: "100%" }}>
          <ConfirmRemoveCartItemSheetWidget
            removeAction={() => {
              const emptied = model.removePending();
              redraw();
              handle.close();
              if (emptied) {
                redraw();
                // Emptying the cart leads to BuyCerts by navigation, with redirectToHome set so
                // that closing it with an empty cart goes home. The push is not awaited, so the
                // pending code is cleared straight away.
                void nav.pushNamed("BuyCerts", { queryParameters: { redirectToHome: "true" } });
                model.certCodeToRemove = undefined;
                redraw();
              }
            }}
          />
        </div>
      ),
      { kind: "sheet", label: "Remove from cart" },
    );
    redraw();
  };

  // An empty cart has nothing to lose, so the page leaves at once. Otherwise a warning sheet is
  // awaited, and the page pops only if LEAVE PAGE was chosen; closing the sheet in another way
  // counts as staying.
  const close = async () => {
    if (cart.length === 0) {
      if (redirectToHome) nav.goNamed("HomePage");
      else nav.safePop();
      return;
    }
    let leave = false;
    await showPopupSheet(nav, {
      title: "YOU\u2019RE ABOUT TO LEAVE THIS PAGE\u00a0",
      message: "If you leave now, all details including personal gift messages will be permanently deleted. \u00a0",
      primaryButtonText: "STAY ON PAGE",
      secondaryButtonText: "LEAVE PAGE",
      modalType: ModalTypes.WARNING,
      showCloseIcon: true,
      showDragHandle: true,
      secondaryAction: (closeSheet) => {
        // Set before the sheet closes, because closing it ends the await above, and the flag is
        // read right after that.
        leave = true;
        closeSheet();
      },
    });
    redraw();
    if (leave) nav.safePop();
  };

  // Starts an order for the cart's lines and opens its payment page. beginCheckout may refuse, and
  // then nothing is sent. After the answer both paths call endCheckoutStart, with an order id only
  // if the payment page is about to open.
  const checkout = async () => {
    // The cart is held as it is sent: what is paid is what it shows.
    if (!model.beginCheckout()) return;
    // Drawn before the request goes out, so the cart lines are inert and the add-another action is
    // withdrawn while the answer is awaited.
    redraw();
    const { response, url, unconfirmed } = await initiateCertPurchase(model.checkoutLines);
    if (!nav.showing()) {
      // The start is ended before the abandoned order is dealt with, since that step is awaited
      // and may take time. No order id is kept for it.
      model.endCheckoutStart(undefined);
      // The answer came after the member left this page: no checkout opens over wherever they are now.
      if (url !== undefined) await abandonStartedCheckout(url);
      return;
    }
    model.initiatePurchaseResponse = response;
    model.endCheckoutStart(url === undefined ? undefined : orderIdOf(url));
    // No answer told whether an order was started: not a failure, and nothing is paid.
    if (unconfirmed) model.checkoutError = CHECKOUT_UNCONFIRMED;
    // An answer may bring no address; the member then stays on the cart, and the redraw below
    // shows checkoutError if one was set.
    if (url !== undefined) {
      void nav.pushNamed("CheckoutWebView", { queryParameters: { url } });
      logFirebaseEvent("cert_checkout_action");
    }
    redraw();
  };

  // Both screens are built as elements on every render, but only those listed in inView are placed
  // in the page, so building one here does not mount it.
  const builderScreen = (
    <>
      {wrapWithModel({ model: model.buyCertsTileModel1, updateCallback: redraw, child: <BuyCertsTileWidget /> })}
      <div style={{ background: theme.white }}>
      <LoadGateWidget
        load={model.catalogue}
        failedText={STANDARD_ERROR_MESSAGE}
        onRetry={() => loadCertificatesForSale(load)}
        testId="catalogue-failed"
        loader={
          <div style={{ background: theme.white, height: "50vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <ScreenLoaderWidget />
          </div>
        }
      >
        {(certificates) =>
          certificates.length === 0 || model.selectedCertificate === undefined ? (
            // Nothing on sale is an answer, not a failure.
            <p data-testid="catalogue-empty" style={{ margin: 0, background: theme.white, padding: "40px 24px", textAlign: "center", ...toCss(theme.text16) }}>
              {NOTHING_ON_SALE}
            </p>
          ) : (
          <div style={{ background: theme.white, padding: 20 }}>
            {wrapWithModel({
              model: model.certificateBuilderModel,
              updateCallback: redraw,
              updateOnChange: true,
              child: (
                <CertificateBuilderWidget
                  selectedCertificate={model.selectedCertificate}
                  isEditing={model.isEditing}
                  editingLine={model.editingLine}
                  cartItems={cart}
                  certificates={model.certificates}
                  onAddToCart={onAddToCart}
                  onQuantityChanged={(_code, quantity) => {
                    // The code that comes with the quantity is not used; the model is told only
                    // the new count.
                    model.builderQuantityChanged(quantity);
                    redraw();
                  }}
                  onReviewCart={onReviewCart}
                />
              ),
            })}
          </div>
          )
        }
      </LoadGateWidget>
      </div>
    </>
  );

  const cartScreen = (
    <>
      {wrapWithModel({ model: model.buyCertsTileModel2, updateCallback: redraw, child: <BuyCertsTileWidget /> })}
      <div style={{ padding: 20, background: theme.white }}>
        {cart.length === 0 ? (
          <div style={{ height: 125, borderRadius: 10, boxShadow: "0 2px 8px rgba(0, 0, 0, 0.1)", display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center", padding: 16, boxSizing: "border-box", ...toCss(theme.text14) }}>
            Your cart is empty. Add an KIVANO Gift Certificate to see it appear below.
          </div>
        ) : (
          <>
            <h2 style={{ margin: "0 0 16px", ...toCss({ ...theme.text16, fontWeight: 700 }) }}>KIVANO Gift Certificate</h2>
            {/* While its checkout starts, the cart takes no change. */}
            <div data-testid="cart-lines" inert={model.checkoutStarting} aria-busy={model.checkoutStarting || undefined} style={{ opacity: model.checkoutStarting ? 0.5 : 1 }}>
            {cart.map((line, index) => (
              <Fragment key={model.lineKey(line)}>
              {wrapWithModel({
                model: model.certSelectedModels.getModel(model.lineKey(line), index),
                updateCallback: redraw,
                child: (
                  <CertSelectedWidget
                    key={model.lineKey(line)}
                    certificate={line}
                    maxQuantity={model.lineRoom(line)}
                    maxPurchaseQuantity={line.maxPurchaseQuantity}
                    onQuantityChanged={async (quantity) => {
                      // True means the cart is now empty, so the page slides back to the builder.
                      // Unlike removeLine, this path asks for no confirmation and opens no new
                      // page.
                      const emptied = model.lineQuantityChanged(line, quantity);
                      redraw();
                      if (emptied) await toBuilder();
                    }}
                    onRemove={() => removeLine(line)}
                    onEdit={async () => {
                      // Editing begins and is drawn before the slide, so the builder comes into
                      // view already holding this line.
                      model.startEditing(line);
                      redraw();
                      await toBuilder();
                    }}
                  />
                ),
              })}
              </Fragment>
            ))}
            </div>
            {wrapWithModel({
              model: model.checkoutModel,
              updateCallback: redraw,
              child: (
                <CheckoutWidget
                  certQuantity={getTotalQuantity(cart)}
                  totalAmount={formatNumber(getTotalDollarAmount(cart), { formatType: FormatType.decimal, decimalType: DecimalType.periodDecimal, currency: "$" })}
                  onCheckout={model.totalQuantity() > 0 ? checkout : undefined}
                  errorText={model.checkoutError}
                  onAddAnother={model.checkoutStarting ? undefined : async () => {
                    // False means the model opens no further certificate: the cart stays in view
                    // and reaching the maximum is logged instead.
                    const open = model.addAnother();
                    redraw();
                    if (open) {
                      await toBuilder();
                      logFirebaseEvent("add_another_cert_click");
                    } else {
                      logFirebaseEvent("max_cert_reached_action");
                    }
                  }}
                />
              ),
            })}
          </>
        )}
      </div>
    </>
  );

  const screens = [builderScreen, cartScreen];
  // A screen is mounted only while less than one page away: at position 0 the cart's distance is
  // exactly 1 and it is left out, at 0.4 both are in, at 1 only the cart is. Sliding out of view
  // therefore drops a screen's local React state and scroll position, so what must survive belongs
  // in the page model.
  const inView = [BUILDER, CART].filter((index) => Math.abs(index - position) < 1);

  // The cart's notices, laid over the page below its header.
  const notices = (
    <div style={{ position: "absolute", top: 60, left: 0, right: 0, zIndex: 2 }}>
      {model.showReviewCartSnack &&
        wrapWithModel({
          model: model.snackBarReviewCartModel,
          updateCallback: redraw,
          child: (
            <SnackBarReviewCartWidget
              itemCount={getTotalQuantity(cart)}
              reviewCartAction={async () => {
                // The notice has done its work once the cart shows.
                model.showReviewCartSnack = false;
                redraw();
                await toCart();
              }}
              closeAction={() => {
                // Closing only hides the notice; the items stay in the cart.
                model.showReviewCartSnack = false;
                redraw();
              }}
            />
          ),
        })}
      {model.showMaxReachedSnack &&
        wrapWithModel({
          model: model.snackBarModel,
          updateCallback: redraw,
          child: (
            <SnackBarWidget
              title="Maximum Reached"
              description="You’ve reached the maximum number of gift certificates for this transaction."
              closeAction={() => {
                model.showMaxReachedSnack = false;
                redraw();
              }}
            />
          ),
        })}
    </div>
  );

  // The sections lie on top of each other and are placed by their distance from the position: at
  // 0.4 the builder stands at -40% and the cart at 60% of the width, so they meet edge to edge.
  // The panel hides what overflows, and each section scrolls by itself.
  return (
    <PageFrame
      variant="subPage"
      title={title}
      testId="buy-certs-page"
      tallHeader
      closes
      onBack={close}
      rootRef={rootRef}
      titleRef={titleRef}
      clearPanel
      panelStyle={{ position: "relative", overflowX: "hidden", overflowY: "hidden" }}
      disclaimer="buy_gift_certificate"
      overlay={notices}
      blurOn="pointerDown"
    >
      {inView.map((index) => (
        <section
          key={index}
          ref={(element) => {
            // React passes null when a screen unmounts, so the array does not keep an element that
            // has left the page; the optional call in the focus effect allows for that.
            sectionRefs.current[index] = element;
          }}
          // Without a title (a wide screen) the screen itself takes the focus when it comes.
          tabIndex={phone ? undefined : -1}
          aria-label={index === BUILDER ? "Gift certificate builder" : "Cart"}
          aria-hidden={index === Math.round(position) ? undefined : true}
          inert={index !== Math.round(position)}
          data-testid={index === BUILDER ? "builder-screen" : "cart-screen"}
          style={{ position: "absolute", inset: 0, overflowY: "auto", outline: "none", transform: `translateX(${(index - position) * 100}%)` }}
        >
          {screens[index]}
        </section>
      ))}
    </PageFrame>
  );
}
