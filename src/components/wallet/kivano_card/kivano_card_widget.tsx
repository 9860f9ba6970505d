import type { CSSProperties, ReactNode } from "react";

import { CardTypes } from "#/backend/schema/enums/enums";
import type { SavingsStruct } from "#/backend/schema/structs/index";
import { CARD_BLUR_HASH, CmsPictureWidget } from "#/components/common/cms_picture/cms_picture_widget";
import { assetUrl } from "#/quillon/assets";
import { formatDateTime, isOfferActive } from "#/quillon/custom_functions/index";
import { chevronUpGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import { ParamType, serializeParam } from "#/quillon/nav/serialization_util";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { formatNumber, FormatType } from "#/quillon/quillon_util";

import { KivanoCardModel } from "./kivano_card_model";

export interface KivanoCardWidgetProps {
  cardType: CardTypes;
  certificate: SavingsStruct;
  hideShare: boolean;
  onDetailsTap: (categoryId: number) => Promise<void> | void;
  showDetails: boolean;
}

/** The amount as the card shows it: "$" and the whole dollars, without grouping. */
export function cardAmount(amount: number): string {
  return formatNumber(amount, { formatType: FormatType.custom, format: "0", locale: "en_US", currency: "$" }) || "0";
}

/** One wallet item as a card: design, amount, name, the date line and its link. */
export function KivanoCardWidget({ cardType, certificate, hideShare, onDetailsTap, showDetails }: KivanoCardWidgetProps): ReactNode {
  useComponentModel(KivanoCardModel, () => new KivanoCardModel());
  const theme = useQuillonTheme();
  const nav = useNav();
  const active = isOfferActive(certificate.activationDate);
  const amount = cardAmount(certificate.amount);
  const dateText = (date: string) => formatDateTime(date, "MM/dd/yyyy");
  const label = toCss({ ...theme.note, fontSize: 12, color: theme.primaryText });
  const link = toCss({ ...theme.label14, color: theme.primary });
  const canShare = certificate.transferable && !hideShare;
  const share = (): void => {
    void nav.pushNamed("ShareWithFriend", { queryParameters: { certificate: serializeParam(certificate, ParamType.DataStruct) } });
  };
  const frame: CSSProperties = { width: 342, maxWidth: "100%", background: theme.white, borderRadius: 16, boxShadow: "0 2px 8px rgba(0, 0, 0, 0.1)", display: "flex", flexDirection: "column", overflow: "hidden" };

  const image = (children: ReactNode, opacity = 1): ReactNode => (
    <div style={{ position: "relative", height: 215, background: theme.nude2, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: "hidden", opacity }}>
      <CmsPictureWidget src={certificate.cardArtUrl} alt="" blurHash={CARD_BLUR_HASH} background={theme.nude2} />
      {children}
    </div>
  );
  const nameBand = (inset: number): ReactNode => (
    <div style={{ position: "absolute", insetInline: 0, bottom: 0, height: 74, display: "flex", alignItems: "center", justifyContent: "center", paddingInline: inset, textAlign: "center" }}>
      <span style={toCss({ ...theme.text16, lineHeight: 1.33 })}>{certificate.name.toUpperCase()}</span>
    </div>
  );
  const bigAmount = (size: number): CSSProperties => toCss({ ...theme.figure, fontSize: size, lineHeight: 1 });
  const shareLink = (
    <button type="button" onClick={share} style={{ display: "flex", alignItems: "center", gap: 4, padding: 0, border: "none", background: "transparent", cursor: "pointer", ...link }}>
      <img src={assetUrl("assets/images/gift.svg")} alt="" width={18} height={18} />
      SHARE
    </button>
  );

  if (cardType === CardTypes.offer) {
    return (
      <article data-testid="kivano-card" aria-label={certificate.name} style={frame}>
        {image(
          <>
            <div style={{ position: "absolute", inset: "0 0 74px 0", display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}>
              {certificate.multipleVariantsExist && <span style={toCss({ ...theme.cardTitle, lineHeight: 1 })}>Up to </span>}
              <span style={bigAmount(60)}>{amount}</span>
            </div>
            {nameBand(16)}
          </>,
          active ? 1 : 0.6,
        )}
        <div style={{ marginTop: 2, height: 56, display: "flex", alignItems: "center", justifyContent: "space-between", paddingInline: 16 }}>
          <span style={label}>{active ? `EXPIRES: ${dateText(certificate.expirationDate)}` : `ACTIVATES: ${dateText(certificate.activationDate)}`}</span>
          {showDetails && (
            <button type="button" onClick={() => void onDetailsTap(certificate.categoryId)} style={{ display: "flex", alignItems: "center", padding: 0, border: "none", background: "transparent", cursor: "pointer", ...link }}>
              DETAILS
              <QuillonIconWidget icon={{ glyph: chevronUpGlyph, size: 24, color: theme.primary, quarterTurns: 1 }} />
            </button>
          )}
        </div>
      </article>
    );
  }
  if (cardType === CardTypes.giftCertificate) {
    return (
      <article data-testid="kivano-card" aria-label={`Gift certificate ${amount}`} style={frame}>
        {image(<span style={{ position: "absolute", top: 16, left: 24, ...bigAmount(36) }}>{amount}</span>)}
        {canShare && <div style={{ marginTop: 1, height: 56, display: "flex", alignItems: "center", justifyContent: "center" }}>{shareLink}</div>}
      </article>
    );
  }
  if (cardType === CardTypes.reward) {
    return (
      <article data-testid="kivano-card" aria-label={certificate.name} style={frame}>
        {image(
          <>
            <div style={{ position: "absolute", inset: "0 0 74px 0", display: "flex", alignItems: "center", justifyContent: "center" }}>
              <span style={bigAmount(60)}>{amount}</span>
            </div>
            {nameBand(20)}
          </>,
          active ? 1 : 0.8,
        )}
        <div style={{ height: 56, display: "flex", alignItems: "center", justifyContent: "space-between", paddingInline: 16 }}>
          <span style={label}>{active ? `EXPIRES: ${dateText(certificate.expirationDate)}` : `ACTIVATES ON: ${dateText(certificate.activationDate)}`}</span>
          {canShare && shareLink}
        </div>
      </article>
    );
  }
  return <div data-testid="kivano-card" aria-hidden style={{ width: 200, height: 200, borderRadius: 16, background: theme.nude2 }} />;
}
