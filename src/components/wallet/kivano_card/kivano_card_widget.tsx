/*
 * Draws one savings item as a card whose layout follows its kind: offers, gift certificates and
 * rewards each return their own article, and any other kind ends at a bare placeholder. The shared
 * pieces, such as the picture with its overlay, the name band and the SHARE link, are built first
 * and then placed by the branch that needs them. For offers and rewards, the activation date
 * decides both how faded the picture is and which date is shown. Details taps go to the caller's
 * callback, while sharing pushes a route from here.
 */
import type { CSSProperties, ReactNode } from "react";

import { CardTypes } from "#/backend/schema/enums/enums";
import type { SavingsStruct } from "#/backend/schema/structs/index";
import { CARD_BLUR_HASH, CmsPictureWidget } from "#/components/common/cms_picture/cms_picture_widget";
import { assetUrl } from "#/quillon/assets";
import { isOfferActive, shownDate } from "#/quillon/custom_functions/index";
import { chevronUpGlyph } from "#/quillon/glyphs";
import { cx, layout } from "#/quillon/layout";
import { useNav } from "#/quillon/nav/page_nav_context";
import { ParamType, serializeParam } from "#/quillon/nav/serialization_util";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { space, type SpaceName, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { formatNumber, FormatType } from "#/quillon/quillon_util";

import styles from "./kivano_card.module.css";
import { KivanoCardModel } from "./kivano_card_model";

export interface KivanoCardWidgetProps {
  cardType: CardTypes;
  certificate: SavingsStruct;
  /**
   * Can only withhold the SHARE link: an item that is not transferable stays without one even when
   * this is false.
   */
  hideShare: boolean;
  /**
   * Receives the category id of the item, not the item itself, and a returned promise is not
   * awaited.
   */
  onDetailsTap: (categoryId: number) => Promise<void> | void;
  /**
   * Read by the offer layout alone; the other kinds have no DETAILS button.
   */
  showDetails: boolean;
}

/** The amount as the card shows it: "$" and the whole dollars, without grouping. */
export function cardAmount(amount: number): string {
  // An empty result from the formatter becomes "0", without the dollar sign, so there is still an
  // amount to show.
  return formatNumber(amount, { formatType: FormatType.custom, format: "0", locale: "en_US", currency: "$" }) || "0";
}

/** One wallet item as a card: design, amount, name, the date line and its link. */
export function KivanoCardWidget({ cardType, certificate, hideShare, onDetailsTap, showDetails }: KivanoCardWidgetProps): ReactNode {
  useComponentModel(KivanoCardModel, () => new KivanoCardModel());
  const theme = useQuillonTheme();
  const nav = useNav();
  const active = isOfferActive(certificate.activationDate);
  const amount = cardAmount(certificate.amount);
  const label = toCss({ ...theme.note, fontSize: 12, color: theme.primaryText });
  const link = toCss({ ...theme.label14, color: theme.primary });
  const canShare = certificate.transferable && !hideShare;
  // Cards of one kind share a name and their SHAREs a label: the amount tells them apart to a screen reader.
  const cardName = cardType === CardTypes.giftCertificate ? `Gift certificate ${amount}` : cardType === CardTypes.reward ? `${amount} ${certificate.name}` : certificate.name;
  const share = (): void => {
    // The whole item travels serialized in the query parameters, and the click handler does not
    // wait for the navigation to finish.
    void nav.pushNamed("ShareWithFriend", { queryParameters: { certificate: serializeParam(certificate, ParamType.DataStruct) } });
  };
  // The opacity sits on the wrapper, so it fades the amount and name laid over the picture too.
  // The picture has an empty alt because the article's label already names the card.
  const image = (children: ReactNode, opacity = 1): ReactNode => (
    <div className={styles.image} style={{ opacity }}>
      <CmsPictureWidget src={certificate.cardArtUrl} alt="" blurHash={CARD_BLUR_HASH} background={theme.nude2} />
      {children}
    </div>
  );
  // Upper case is for display only; the article's label keeps the name as it was given.
  const nameBand = (inset: SpaceName): ReactNode => (
    <div className={styles.nameBand} style={{ paddingInline: space[inset] }}>
      <span style={toCss({ ...theme.text16, lineHeight: 1.33 })}>{certificate.name.toUpperCase()}</span>
    </div>
  );
  const bigAmount = (size: number): CSSProperties => toCss({ ...theme.figure, fontSize: size, lineHeight: 1 });
  // The label starts with the visible word and adds the card's name, for example "SHARE Gift
  // certificate $25" for an amount of 25.
  const shareLink = (
    <button type="button" onClick={share} aria-label={`SHARE ${cardName}`} className={cx(styles.link, layout.gapXs)} style={link}>
      <img src={assetUrl("assets/images/gift.svg")} alt="" width={18} height={18} />
      SHARE
    </button>
  );

  // This layout never places the SHARE link, so neither hideShare nor transferable affects an
  // offer.
  if (cardType === CardTypes.offer) {
    return (
      <article data-testid="kivano-card" aria-label={certificate.name} className={styles.frame}>
        {image(
          <>
            <div className={cx(styles.amount, layout.gapXs)}>
              {certificate.multipleVariantsExist && <span style={toCss({ ...theme.cardTitle, lineHeight: 1 })}>Up to </span>}
              <span style={bigAmount(60)}>{amount}</span>
            </div>
            {nameBand("lg")}
          </>,
          active ? 1 : 0.6,
        )}
        <div className={styles.footer} style={{ marginTop: space.xxs }}>
          <span style={label}>{active ? `EXPIRES: ${shownDate(certificate.expirationDate)}` : `ACTIVATES: ${shownDate(certificate.activationDate)}`}</span>
          {showDetails && (
            <button type="button" onClick={() => void onDetailsTap(certificate.categoryId)} className={styles.link} style={link}>
              DETAILS
              <QuillonIconWidget icon={{ glyph: chevronUpGlyph, size: 24, color: theme.primary, quarterTurns: 1 }} />
            </button>
          )}
        </div>
      </article>
    );
  }
  // Shows no date line and stays at full opacity whatever the activation date; the footer exists
  // only when the item can be shared.
  if (cardType === CardTypes.giftCertificate) {
    return (
      <article data-testid="kivano-card" aria-label={cardName} className={styles.frame}>
        {image(
          <span className={styles.giftAmount} style={bigAmount(36)}>
            {amount}
          </span>,
        )}
        {canShare && <div className={styles.shareFooter}>{shareLink}</div>}
      </article>
    );
  }
  // Differs from an offer in fading to 0.8 instead of 0.6 before activation, and in having SHARE
  // where the offer has DETAILS.
  if (cardType === CardTypes.reward) {
    return (
      <article data-testid="kivano-card" aria-label={cardName} className={styles.frame}>
        {image(
          <>
            <div className={styles.amount}>
              <span style={bigAmount(60)}>{amount}</span>
            </div>
            {nameBand("xl")}
          </>,
          active ? 1 : 0.8,
        )}
        <div className={styles.footer}>
          <span style={label}>{active ? `EXPIRES: ${shownDate(certificate.expirationDate)}` : `ACTIVATES ON: ${shownDate(certificate.activationDate)}`}</span>
          {canShare && shareLink}
        </div>
      </article>
    );
  }
  // Hidden from screen readers, yet it carries the same test id as a real card, so a lookup by
  // that id finds it too.
  return <div data-testid="kivano-card" aria-hidden className={styles.placeholder} />;
}
