/*
 * Lets a member send a certificate from the wallet to someone else, with a short e-mail form for a
 * reward and a design carousel plus personal fields for a gift. The link supplies only an id;
 * loadOwnCertificate reads the record into the model, and that record decides which form appears.
 * Inputs write straight into the model, and the send handlers validate it, await the transfer,
 * pass the outcome through told and then redraw. Nearly all state lives in the model, so a change
 * shows only after redraw.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

import { transferGift, type TransferOutcome, transferReward } from "#/actions/certificate_actions";
import { currentUser } from "#/auth/custom_auth";
import { CardTypes, ModalTypes } from "#/backend/schema/enums/enums";
import type { CmsAsset } from "#/backend/schema/structs/cms_entry";
import type { SavingsStruct } from "#/backend/schema/structs/index";
import { CARD_BLUR_HASH, CmsPictureWidget } from "#/components/common/cms_picture/cms_picture_widget";
import { PageFrame } from "#/components/common/page_frame/page_frame_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { SnackBarWidget } from "#/components/common/snack_bar/snack_bar_widget";
import { debouncer } from "#/components/signin/keyed_debouncer";
import cardCarousel from "#/components/wallet/card_carousel/card_carousel.module.css";
import { KivanoCardWidget } from "#/components/wallet/kivano_card/kivano_card_widget";
import { cmsAssetUrl } from "#/environment_values";
import { FormFieldController } from "#/quillon/form_field_controller";
import { closeGlyph } from "#/quillon/glyphs";
import { cx, layout } from "#/quillon/layout";
import { useNav } from "#/quillon/nav/page_nav_context";
import { pillButtonOptions, type PillSize } from "#/quillon/pill_button_options";
import { usePageLoads, usePageModel, wrapWithModel } from "#/quillon/quillon_model";
import { QuillonTextField, transferFieldLook } from "#/quillon/quillon_text_field";
import { space, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import { useNarrowScreen } from "#/quillon/responsive";

import { grouped } from "../wallet_page/wallet_amounts";
import styles from "./share_with_friend.module.css";
import { loadOwnCertificate } from "./share_with_friend_loads";
import { type GiftField, REWARD_EMAIL_KEY, ShareWithFriendModel } from "./share_with_friend_model";

export const SENT = "Transfer sent. Look out for a confirmation email.";
export const ALREADY_CLAIMED = "This gift certificate has already been claimed.";
export const NOT_SENT = "Your transfer could not be sent. Please try again.";
/**
 * told shows this for an outcome that is an object; the form keeps its content, so SEND can be
 * pressed again.
 */
export const TRANSFER_NOT_CONFIRMED = "We could not confirm yet whether your transfer was sent. SEND checks your wallet first and sends only if it was not.";
export const NO_SUCH_EMAIL = "The email does not exist in our database.";
export const NOT_IN_WALLET = "This certificate is no longer in your wallet.";
/**
 * How long the notice stays readable, in milliseconds, before a finished gift transfer returns to
 * the wallet: 5 seconds.
 */
const WALLET_RETURN_MS = 5000;
/** The panel runs to the page's edges, each part inset on its own. */
const PANEL: CSSProperties = { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: space.none };

export interface ShareWithFriendWidgetProps {
  certificate?: SavingsStruct | null;
}

/** Sends a reward to another member by e-mail, or a gift certificate as a personalised gift. */
export function ShareWithFriendWidget({ certificate: linked }: ShareWithFriendWidgetProps): ReactNode {
  const model = usePageModel(ShareWithFriendModel, () => {
    const page = new ShareWithFriendModel();
    // Only the id is taken from the linked record. Without one, the load sets the certificate to
    // null and the page shows NOT_IN_WALLET.
    page.linkedId = linked?.id;
    return page;
  });
  const nav = useNav();
  const theme = useQuillonTheme();
  const narrow = useNarrowScreen();
  const { redraw } = usePageLoads(model, (load) => loadOwnCertificate(load));
  const certificate = model.certificate;

  // The certificate is still undefined at the first render, so the name is in the model before the
  // Sender Name field mounts and copies it. The same name is the baseline for hasChanges: a
  // prefilled "Ann" left as it is does not count as typed.
  useEffect(() => {
    model.initialSenderName = currentUser?.userData?.pax.firstName ?? "";
    // Fills only an empty name, so one that is already there is kept.
    model.gift.senderName ||= model.initialSenderName;
  }, [model]);

  // Every category other than "Reward" gets the gift form, but loadOwnCertificate fetches designs
  // only for "Gift Certificate"; the form also works without a carousel.
  const rewardMode = certificate?.displayCategory === "Reward";
  const text = theme.text14;
  const heading = toCss({ ...theme.text16, fontWeight: 700 });

  const leave = async (): Promise<void> => {
    // While the certificate is being read, or when it is not in the wallet, no form has been
    // shown, so there is nothing to confirm.
    if (!certificate || !model.hasChanges(rewardMode)) {
      nav.safePop();
      return;
    }
    const choice = await showPopupSheet<"leave">(nav, {
      title: "ARE YOU SURE?",
      message: "All details including personal messages will be deleted.",
      primaryButtonText: "STAY ON PAGE",
      secondaryButtonText: "YES,  CANCEL THE TRANSFER",
      secondaryAction: (close) => close("leave"),
      modalType: ModalTypes.WARNING,
      showCloseIcon: false,
      showDragHandle: true,
    });
    redraw();
    // Any other way of closing the sheet keeps the member on the page with the typed text intact.
    if (choice === "leave") nav.safePop();
  };

  /** A transfer's outcome as the page goes on with it: an unconfirmed one is told here, and a sent one leaves SEND done. */
  const told = (outcome: TransferOutcome): Exclude<TransferOutcome, object> | "unconfirmed" => {
    // Objects are the unconfirmed outcomes. Turning them into one word here leaves both send
    // handlers with plain strings to compare, and the notice is already set when they get it.
    if (typeof outcome === "object") {
      model.notice("Not confirmed", TRANSFER_NOT_CONFIRMED);
      return "unconfirmed";
    }
    // Set before the caller redraws, so SEND is switched off in the same render that shows the
    // success notice.
    if (outcome === "sent") model.transferDone = true;
    return outcome;
  };

  // A failed validation has put its message in model.errors, and the redraw is what makes it
  // visible.
  const sendReward = async (): Promise<void> => {
    if (!certificate || !model.validateReward()) {
      redraw();
      return;
    }
    const outcome = told(await transferReward(model, certificate.id, model.rewardEmail));
    // An unconfirmed outcome passes all three branches untouched, because told has already set its
    // notice. An unknown e-mail is shown at the field and not as a notice, since the member can
    // correct it there.
    if (outcome === "sent") model.notice("Success!", SENT);
    else if (outcome === "emailNotFound") model.emailNotFound = true;
    else if (outcome !== "unconfirmed") model.notice("Sorry", outcome === "alreadyClaimed" ? ALREADY_CLAIMED : NOT_SENT);
    redraw();
  };

  // Unlike a reward, a finished gift leaves the page by itself: after a sent or an already claimed
  // certificate the form is emptied and the wallet opens. Other outcomes return early with the
  // form as it was.
  const sendGift = async (): Promise<void> => {
    if (!certificate || !model.validateGift()) {
      redraw();
      return;
    }
    const sent = told(
      await transferGift(
        model,
        {
          certificateId: certificate.id,
          message: model.gift.giftMessage,
          recipientEmail: model.gift.recipientEmail,
          recipientName: model.gift.recipientName,
          selectedCardArt: model.selectedDesignId,
          senderName: model.gift.senderName,
        },
      ),
    );
    // "alreadyClaimed" is the one unsuccessful outcome that goes on to the emptying below, since
    // another try could not succeed.
    if (sent !== "sent") {
      // The gift is still the member's (or may be): the form and the page stay for another try.
      if (sent !== "alreadyClaimed") {
        if (sent !== "unconfirmed") model.notice("Sorry", sent === "emailNotFound" ? NO_SUCH_EMAIL : NOT_SENT);
        redraw();
        return;
      }
      model.notice("Sorry", ALREADY_CLAIMED);
    } else {
      model.notice("Success!", SENT);
    }
    // The texts must be emptied before the revision changes and the page redraws: the new key
    // mounts new inputs, and each copies its text from model.gift at that moment.
    model.gift = { senderName: "", giftMessage: "", recipientName: "", recipientEmail: "" };
    model.giftFieldsRevision += 1;
    redraw();
    // The redraw above has to come first, or the notice would not be seen during this wait.
    await new Promise((resolve) => setTimeout(resolve, WALLET_RETURN_MS));
    // Only from this page: a member reading another page meanwhile stays on it.
    if (nav.showing()) nav.goNamed("WalletPage");
  };

  // Shared by both forms, with the button height as the difference. After a finished transfer SEND
  // gets no handler and is dimmed, so there is nothing left to press again.
  const buttons = (onSend: () => Promise<void>, height: PillSize) => (
    <div className={cx(layout.column, layout.gapXxl)}>
      <FFButtonWidget
        text="SEND"
        onPressed={model.transferDone ? undefined : onSend}
        options={pillButtonOptions(theme, { size: height, hover: "fill", disabledFill: "inactiveGray", dimmed: model.transferDone })}
      />
      <FFButtonWidget
        text="CANCEL"
        onPressed={() => nav.safePop()}
        options={pillButtonOptions(theme, { kind: "outlined", size: height })}
      />
    </div>
  );

  // The revision is part of the key, so raising it remounts all four fields. A new text in the
  // model alone would not change what a mounted field shows.
  const giftField = (field: GiftField, label: string, options: { email?: boolean; multiline?: boolean; enterKeyHint?: "next" | "done" } = {}) => (
    <TransferField
      key={`${field}-${model.giftFieldsRevision}`}
      label={label}
      value={model.gift[field]}
      error={model.errors[field as keyof typeof model.errors]}
      email={options.email}
      multiline={options.multiline}
      enterKeyHint={options.enterKeyHint ?? "next"}
      onChange={(value) => {
        // No redraw is needed for typing, as the field shows its own controller's text. An error
        // message therefore stays until something else redraws the page with new errors.
        model.gift[field] = value;
      }}
    />
  );

  // Stays null while the certificate is undefined, when the frame shows its loader. A null
  // certificate gives the notice, a found one the form for its category.
  let content: ReactNode = null;
  if (certificate === null) {
    content = (
      <p role="status" className={styles.notice} style={toCss(text)}>
        {NOT_IN_WALLET}
      </p>
    );
  } else if (certificate !== undefined && rewardMode) {
    content = (
      <div className={cx(layout.column, layout.gapXl, styles.rewardForm)}>
        <div className={cx(layout.row, layout.justifyCenter)}>
          {wrapWithModel({
            model: model.kivanoCardModel,
            updateCallback: redraw,
            child: <KivanoCardWidget cardType={CardTypes.reward} certificate={certificate} hideShare={model.transferDone} showDetails={false} onDetailsTap={() => undefined} />,
          })}
        </div>
        <h2 className={styles.sectionTitle} style={heading}>Deliver to Another KIVANO Member</h2>
        <TransferField
          label="Recipient's KIVANO Email"
          value={model.rewardEmail}
          error={model.errors.rewardEmail ?? (model.emailNotFound ? "Email not found" : undefined)}
          email
          autoFocus
          enterKeyHint="go"
          clearable
          onClear={() => {
            // The model is emptied along with the field; otherwise SEND would still use the old
            // address.
            model.rewardEmail = "";
            model.emailNotFound = false;
            redraw();
          }}
          onChange={(value) => {
            model.rewardEmail = value;
            // "Email not found" goes away two seconds after the last keystroke, not at the first.
            // The model's release cancels this key, so a timer still running does not redraw a
            // page that has gone.
            debouncer.debounce(REWARD_EMAIL_KEY, 2000, () => {
              model.emailNotFound = false;
              redraw();
            });
          }}
        />
        {buttons(sendReward, 44)}
      </div>
    );
  } else if (certificate !== undefined) {
    // The carousel scrolls to its starting design only when it mounts. The length check therefore
    // matters: mounted before the designs arrive, it would find no slide to centre and would not
    // try again.
    content = (
      <div className={cx(layout.column, layout.gapXl, styles.giftForm)}>
        {model.designs.length > 0 && (
          <DesignCarousel
            designs={model.designs}
            index={model.carouselIndex}
            amount={narrow ? `$${grouped(certificate.amount)}` : undefined}
            onChange={(index) => {
              // Index and id must change together: the index drives the carousel, while the id is
              // what sendGift passes on as selectedCardArt.
              model.carouselIndex = index;
              model.selectedDesignId = model.designs[index]?.id ?? "";
              redraw();
            }}
          />
        )}
        <div className={cx(layout.column, layout.gapXl, styles.giftFields)}>
          <h2 className={layout.noMargin} style={heading}>Personalize Your Gift Certificate</h2>
          {giftField("senderName", "Sender Name")}
          {giftField("giftMessage", "Gift message (optional)", { multiline: true })}
          <h2 className={styles.sectionTitle} style={heading}>Delivery Details</h2>
          {giftField("recipientName", "Recipient Name")}
          {giftField("recipientEmail", "Recipient Email", { email: true, enterKeyHint: "done" })}
          {buttons(sendGift, 50)}
        </div>
      </div>
    );
  }

  // The loader depends on undefined alone, so a certificate that is not there ends the loading.
  // The snack bar's key joins title and text, so a different notice mounts a new bar.
  return (
    <PageFrame
      variant="subPage"
      testId="share-with-friend-page"
      title="SHARE WITH A FRIEND"
      tallHeader
      onBack={() => void leave()}
      panelStyle={PANEL}
      loader={certificate === undefined}
      disclaimer="share_with_friend"
      overlay={
        model.noticeVisible && (
          <div className={styles.snack}>
            {wrapWithModel({
              model: model.snackBarModel,
              updateCallback: redraw,
              child: (
                <SnackBarWidget
                  key={`${model.noticeTitle}${model.noticeText}`}
                  title={model.noticeTitle}
                  description={model.noticeText}
                  closeAction={() => {
                    // Only the flag is lowered; notice sets it again along with the title and
                    // text.
                    model.noticeVisible = false;
                    redraw();
                  }}
                />
              ),
            })}
          </div>
        )
      }
    >
      {content}
    </PageFrame>
  );
}

interface TransferFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  email?: boolean;
  multiline?: boolean;
  autoFocus?: boolean;
  clearable?: boolean;
  enterKeyHint: "next" | "done" | "go";
  onChange: (value: string) => void;
  /**
   * Takes effect only together with clearable, which is what gives the field its clear button.
   */
  onClear?: () => void;
}

/**
 * The initialiser of useState runs once, so a later change of value does not reach a mounted
 * field. A caller that wants to replace the text from outside must give the field a new key, as
 * giftField does.
 */
function TransferField({ label, value, error, email, multiline, autoFocus, clearable, enterKeyHint, onChange, onClear }: TransferFieldProps): ReactNode {
  const theme = useQuillonTheme();
  // The page keeps the plain text; the field edits a controller that starts from it.
  const [controller] = useState(() => new FormFieldController(value));
  return (
    <QuillonTextField
      label={label}
      controller={controller}
      look={transferFieldLook(theme, multiline)}
      kind={email ? "email" : "text"}
      autoCapitalize={email ? "off" : multiline ? "sentences" : "words"}
      autoFocus={autoFocus}
      enterKeyHint={enterKeyHint}
      lines={multiline ? 6 : undefined}
      maxLength={multiline ? 250 : undefined}
      error={error}
      onEdited={onChange}
      clear={clearable ? { icon: { glyph: closeGlyph, size: 24, color: theme.inactiveGray }, onCleared: onClear } : undefined}
    />
  );
}

/**
 * The parent owns the chosen index. Scrolling reports a new one through onChange, and the index
 * that comes back only changes which slide is drawn at full size.
 */
function DesignCarousel({ designs, index, amount, onChange }: { designs: readonly CmsAsset[]; index: number; amount: string | undefined; onChange: (index: number) => void }): ReactNode {
  const theme = useQuillonTheme();
  const strip = useRef<HTMLDivElement>(null);
  // Centres the starting slide. In a strip 400 wide, a slide 300 wide at offset 350 gives 350 -
  // (400 - 300) / 2 = 300. Later index changes come from scrolling itself, so running this again
  // would pull against the member's finger.
  useEffect(() => {
    const element = strip.current;
    const page = element?.children[index] as HTMLElement | undefined;
    if (element && page) element.scrollLeft = page.offsetLeft - (element.clientWidth - page.offsetWidth) / 2;
    // Opens on its first page once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={strip}
      role="region"
      aria-label="Gift designs"
      tabIndex={0}
      onScroll={() => {
        const element = strip.current;
        const first = element?.children[0] as HTMLElement | undefined;
        if (!element || !first) return;
        // The reverse of the centring above, counting one slide width per step. With a scroll of
        // 300, a strip of 400, slides of 300 and the first at offset 50, it is (300 + 50 - 50) /
        // 300 = 1. The clamp keeps overscroll at either end inside the list.
        const next = Math.max(0, Math.min(designs.length - 1, Math.round((element.scrollLeft + (element.clientWidth - first.offsetWidth) / 2 - first.offsetLeft) / first.offsetWidth)));
        // Scroll events come in quick succession; reporting only a changed index spares the page a
        // redraw for each.
        if (next !== index) onChange(next);
      }}
      className={cx(cardCarousel.strip, styles.carousel)}
    >
      {designs.map((design, at) => {
        // Designs without an id use their position as the key, so several of them do not share an
        // empty one.
        return (
          <div key={design.id === "" ? at : design.id} className={cardCarousel.slide} style={{ transform: at === index ? "scale(1)" : "scale(0.8)" }}>
            <div className={styles.designCard}>
              <CmsPictureWidget src={cmsAssetUrl(design.url)} alt={at === index ? "Chosen design" : "Design"} blurHash={CARD_BLUR_HASH} background={theme.nude4} />
              {amount !== undefined && <span className={styles.amount} style={toCss(theme.amountFigure)}>{amount}</span>}
            </div>
          </div>
        );
      })}
    </div>
  );
}
