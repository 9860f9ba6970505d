/*
 * Draws the certificate builder and turns its state into a cart item. Nearly all state sits in a
 * CertificateBuilderModel; handlers change the model, then call changed to redraw. After the first
 * frame a start routine loads the designs and, side by side, fills the model from the first
 * category or from the item the view was given. Picking a design, amount, quantity or gift option
 * updates the model and also forgets the last add, which matters to the double tap check in
 * submit. Submit validates a gift, builds the item and hands it to onAddToCart.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import type { BuyCertificateStruct, CertificateStruct } from "#/backend/schema/structs/index";
import { ContentfulRichTextRenderer } from "#/custom_code/widgets/contentful_rich_text_renderer";
import { CustomPageIndicator } from "#/custom_code/widgets/custom_page_indicator";
import { CustomPurchaseChips } from "#/custom_code/widgets/custom_purchase_chips";
import { SnapCarousel } from "#/custom_code/widgets/snap_carousel";
import { printLine } from "#/quillon/console_log";
import { calculateMainCarouselHeight, getDisabledCertIds } from "#/quillon/custom_functions/index";
import { afterFrame } from "#/quillon/frame";
import { useNav } from "#/quillon/nav/page_nav_context";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonCheckbox } from "#/quillon/quillon_checkbox";
import { useComponentModel } from "#/quillon/quillon_model";
import { QuillonTextArea } from "#/quillon/quillon_text_area";
import { giftFieldLook, QuillonTextField } from "#/quillon/quillon_text_field";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";

import { CERT_FORM, certAmountText, CertQuantityControl, GiftCertificateTermsWidget } from "../gift_certificate_parts";
import { loadDesigns, loadTerms } from "./certificate_builder_loads";
import { CertificateBuilderModel, designAddress, memberFirstName } from "./certificate_builder_model";

export interface CertificateBuilderWidgetProps {
  /**
   * Read only when the model has been started before; the model's first start begins from the
   * first category instead. Undefined leaves the model's choices as they are.
   */
  selectedCertificate: BuyCertificateStruct | undefined;
  isEditing: boolean;
  /** The cart line being edited: its own room bounds the quantity, not that of its category's first line. */
  editingLine?: BuyCertificateStruct;
  cartItems: readonly BuyCertificateStruct[];
  /**
   * Copied into the model on its first start only. After that the view draws from the model's
   * copy, so a later change to this list does not show.
   */
  certificates: readonly CertificateStruct[];
  onAddToCart: (item: BuyCertificateStruct, isEditing: boolean) => Promise<void> | void;
  /**
   * Called with the code of selectedCertificate, or an empty string without one, not with the code
   * of the amount picked in the builder.
   */
  onQuantityChanged: (certificateCategoryCode: string, quantity: number) => Promise<void> | void;
  onReviewCart: () => Promise<void> | void;
}

/** Composes one cart item: a design, an amount, a quantity and, for a gift, its details. */
export function CertificateBuilderWidget(props: CertificateBuilderWidgetProps): ReactNode {
  const { selectedCertificate, isEditing, editingLine, cartItems, onAddToCart, onQuantityChanged, onReviewCart } = props;
  const [model, changed] = useComponentModel(CertificateBuilderModel, () => new CertificateBuilderModel());
  const nav = useNav();
  const theme = useQuillonTheme();
  const giftLook = giftFieldLook(theme);
  const phone = useNarrowScreen();
  // Falls back to a width of 390 where there is no window, so the first render works outside a
  // browser.
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 390 : window.innerWidth));
  // The start below runs a frame later from an effect with no dependencies. Through this ref it
  // reads the props of the latest render instead of those it closed over.
  const propsRef = useRef(props);
  propsRef.current = props;

  // Keeps the width current, as the carousel's height is worked out from it on each render.
  useEffect(() => {
    const measure = () => setWidth(window.innerWidth);
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);

  // The builder's model outlives this view (the shop keeps it), and each new view takes over the item
  // it is given: this start runs per view, with its own redraw that is silent once the view has gone.
  useEffect(() => {
    let live = true;
    const redraw = () => {
      if (live) changed();
    };
    const load = { model, nav, redraw };
    afterFrame(() => {
      // The view can be gone before the frame comes; then nothing is loaded and the model is left
      // untouched.
      if (!live) return;
      const given = propsRef.current;
      // Not awaited here, so the choice below doesn't wait for the CMS. The designs may therefore
      // still be missing when the choice is made.
      const designs = loadDesigns(load);
      const choice = (async () => {
        if (!model.started) {
          // Set before any await, so a view that starts while the terms are still loading takes
          // the other branch.
          model.started = true;
          model.certificates = [...given.certificates];
          const first = model.certificates[0];
          // With no certificates this leaves the amount undefined, the limit 0 and the code empty,
          // which hides the amount chips and the quantity control.
          model.takeCategory(first);
          redraw();
          // Only a promotion category has its terms requested; the others finish here without a
          // request.
          if (first?.isPromo) await loadTerms(load, first.certificateCategoryCode, "initial");
          return;
        }
        const item = given.selectedCertificate;
        if (!item) return;
        model.countControllerValue = item.quantity;
        model.checkboxValue = item.isGift;
        // An edited line keeps the sender it was given; a new item starts from the member's name.
        model.senderName.value = given.isEditing && item.senderName !== "" ? item.senderName : memberFirstName();
        model.giftMessage.value = item.giftMessage;
        model.recipientName.value = item.recipientName;
        model.recipientEmail.value = item.recipientEmail;
        // The model outlives the view, so messages from an earlier failed submit would otherwise
        // stand beside the new item's values.
        for (const field of [model.senderName, model.recipientName, model.recipientEmail]) field.error = undefined;
        redraw();
        // An edited line shows its own design; a new item keeps the design the member chose last.
        const design = given.isEditing ? item.carouselIndex : model.selectedCarouselIndex;
        // The carousel is drawn only once there are designs, so its controller may have nothing to
        // move yet.
        if (model.carouselController.attached) {
          await model.carouselController.animateToPage(design, 500);
        }
        // Skipped when the designs have not arrived or the index is past their end. It has to come
        // before the item's own values are taken, because takeDesign sets selectedCardArtId too
        // and would overwrite the one from the item.
        if (model.cardArts[design]) model.takeDesign(design);
        // An item without an amount of at least 1 carries no usable choice, so the first category
        // is taken. Otherwise amount, design, code and limit all come from the item itself.
        if (item.certAmount < 1) {
          model.takeCategory(model.certificates[0]);
        } else {
          model.selectedAmount = item.certAmount;
          model.selectedCardArtId = item.selectedCardArt;
          model.selectedCertCode = item.certificateCategoryCode;
          model.maxQuantity = item.maxPurchaseQuantity;
        }
        redraw();
      })();
      // The effect can't await, so a failure of either the designs or the choice ends here as a
      // printed line instead of an unhandled rejection.
      void Promise.all([designs, choice]).catch((error: unknown) => printLine("Builder start failed: ", error));
    });
    return () => {
      live = false;
    };
    // Runs once per start of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One condition decides whether the sender field is drawn, validated and put in the item. A
  // member without a first name gets none of the three.
  const withSender = memberFirstName() !== "";
  const gift = model.checkboxValue === true;
  const code = model.selectedCertCode ?? "";
  const count = model.countControllerValue ?? 1;
  // Decides which chip is marked. A code that matches no certificate falls back to the first one.
  const selected = model.certificates.length > 0 ? model.selectedCategory() : undefined;
  const amountText = certAmountText(model.selectedAmount ?? 0);
  const carouselHeight = calculateMainCarouselHeight(width);
  const bold = toCss({ ...theme.text16, fontWeight: 700 });

  const pickAmount = async (id: number) => {
    // Picking an amount, even the same one again, makes the next add count as new, so it isn't
    // dropped as a double tap.
    model.forgetLastAdd();
    const category = model.certificates.find((c) => c.id === id);
    model.selectedAmount = category && category.variants.length > 0 ? category.variants[0].amount : undefined;
    // The terms on show belong to the previous category. They go at once, and only a promotion
    // loads new ones further down.
    model.termsConditions = undefined;
    model.maxQuantity = category?.maxPurchaseQuantity ?? 0;
    model.selectedCertCode = category?.certificateCategoryCode ?? "";
    changed();
    // Lowers the counter when the new category allows less than the given item holds: with a limit
    // of 3 and an item of 5 it becomes 3. Without an item the comparison is against 0, and the
    // counter stays.
    if ((model.maxQuantity ?? 0) < (selectedCertificate?.quantity ?? 0)) {
      model.countControllerValue = model.maxQuantity;
      changed();
    }
    if (category?.isPromo) {
      await loadTerms({ model, nav, redraw: changed }, category.certificateCategoryCode, "picked");
    }
    changed();
  };

  const submit = async () => {
    // Only a gift is validated. On failure the redraw brings up the field messages, and nothing is
    // added.
    if (gift && !model.validateGiftForm(withSender)) {
      changed();
      return;
    }
    const item = model.buildItem(withSender);
    // Without an item there is nothing to hand over, and the tap ends silently.
    if (!item) return;
    // One tap adds once, however many touches it lands as.
    if (!isEditing && model.repeatsLastAdd(item)) return;
    // A new item was noted by repeatsLastAdd before this wait, so a second touch within 500 ms is
    // dropped even while the add is still under way. If the add fails, the analytics event below
    // is not logged.
    await onAddToCart(item, isEditing);
    logFirebaseEvent(gift ? "add_to_cart_gift_action" : "add_to_cart_action");
    printLine("maxQuantity available: ", model.quantityMaximum(cartItems));
    changed();
  };

  // The pages of the carousel, in the order of cardArts, so a page number is also the index
  // takeDesign expects. The amount is written over the picture on narrow screens only.
  const designs = model.cardArts.map((art, index) => (
    <div
      key={String(index)}
      style={{ position: "relative", width: "100%", maxWidth: 400, height: carouselHeight, background: theme.nude4, border: `1px solid ${theme.nude4}`, borderRadius: 15, overflow: "hidden", boxSizing: "border-box" }}
    >
      <img src={designAddress(art)} alt={`Design ${index + 1}`} style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
      {phone && <span style={{ position: "absolute", top: 12, left: 16, ...toCss({ ...theme.displayFace, fontSize: 36, lineHeight: 1.2, color: theme.primaryText }) }}>{amountText}</span>}
    </div>
  ));

  return (
    <div data-testid="certificate-builder" style={{ display: "flex", flexDirection: "column", gap: 16, paddingBottom: 40 }}>
      <h2 style={{ ...bold, margin: 0 }}>Choose a Design</h2>
      {model.cardArts.length > 0 && (
        <SnapCarousel
          pages={designs}
          pageFraction={0.8}
          height={carouselHeight}
          label="Designs"
          controller={model.carouselController}
          initialPage={model.selectedCarouselIndex}
          testId="design-carousel"
          onPageChanged={(page) => {
            // Swiping is choosing: the page that comes to rest becomes the design of the next
            // item, and the indicator follows it.
            model.takeDesign(page);
            changed();
          }}
        />
      )}
      <CustomPageIndicator count={model.cardArts.length} currentIndex={model.selectedCarouselIndex} dotColor={theme.nude2} activeDotColor={theme.nude5} />
      <h2 style={{ ...bold, margin: 0 }}>Select an Amount</h2>
      {model.selectedAmount !== undefined && model.certificates.length > 0 && (
        <>
          {model.termsConditions !== undefined && <ContentfulRichTextRenderer richText={model.termsConditions} centered={false} fontSize={14} lineHeight={1.33} />}
          <CustomPurchaseChips
            certificates={model.certificates.map((c) => c.toMap())}
            selectedId={selected?.id ?? 0}
            disableAll={isEditing}
            disabledIds={getDisabledCertIds(model.certificates, cartItems)}
            onSelected={(id) => void pickAmount(id)}
          />
        </>
      )}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={bold}>Quantity</span>
        {code !== "" && (
          <CertQuantityControl
            count={count}
            minimum={isEditing ? 0 : 1}
            maximum={model.quantityMaximum(cartItems, isEditing ? editingLine : undefined)}
            testId="builder-quantity"
            onChanged={async (next) => {
              model.forgetLastAdd();
              // The model and the view take the new count before the callback is awaited, so the
              // control doesn't lag behind a slow handler.
              model.countControllerValue = next;
              changed();
              await onQuantityChanged(selectedCertificate?.certificateCategoryCode ?? "", next);
            }}
          />
        )}
      </div>
      <QuillonCheckbox
        label="This is a gift"
        textStyle={theme.text16}
        gap={10}
        checked={gift}
        onChanged={(checked) => {
          model.forgetLastAdd();
          // Turning the gift off hides the form but keeps its texts in the model. buildItem sends
          // them as empty strings while the box is unchecked, and they are back when it is checked
          // again.
          model.checkboxValue = checked;
          changed();
        }}
      />
      {gift && (
        <form noValidate onSubmit={(event) => event.preventDefault()} data-testid="gift-form" style={{ display: "flex", flexDirection: "column" }}>
          <h3 style={{ ...bold, margin: "0 0 8px" }}>Personalize Your Gift Certificate</h3>
          {withSender && (
            <QuillonTextField label="Sender Name" look={giftLook} field={model.senderName} onEdited={changed} autoCapitalize="words" enterKeyHint="next" />
          )}
          <QuillonTextArea
            field={model.giftMessage}
            look={{ borderColor: theme.gray, padding: 10, text: { ...theme.text14, fontSize: 12 }, resizable: true }}
            label="Gift message (optional)"
            placeholder="Gift message (optional)"
            enterKeyHint="next"
            rows={6}
            maxLength={250}
            counter
            onEdited={changed}
          />
          <h3 style={{ ...bold, margin: "16px 0 8px" }}>Delivery Details</h3>
          <QuillonTextField label="Recipient Name" look={giftLook} field={model.recipientName} onEdited={changed} autoCapitalize="words" enterKeyHint="next" />
          <QuillonTextField
            label="Recipient Email"
            look={giftLook}
            field={model.recipientEmail}
            onEdited={changed}
            kind="email"
            enterKeyHint="done"
          />
        </form>
      )}
      <FFButtonWidget text={isEditing ? "SAVE CHANGES" : "ADD TO CART"} onPressed={submit} options={buttonOptions(theme, "primary", CERT_FORM)} showLoadingIndicator />
      {cartItems.length > 0 && (
        <FFButtonWidget text={isEditing ? "RETURN TO CART" : "REVIEW CART"} onPressed={() => onReviewCart()} options={buttonOptions(theme, "outline", CERT_FORM)} />
      )}
      <GiftCertificateTermsWidget />
    </div>
  );
}
