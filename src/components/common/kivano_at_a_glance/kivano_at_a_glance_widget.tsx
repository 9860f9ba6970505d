/*
 * Draws a bottom sheet with the programme's rules in brief and a button to its terms, and offers a
 * function that opens it through a modal presenter. The presenter builds the widget, which takes
 * its colours from the theme, its width from the screen and its close action from the route it is
 * shown in. The facts are a fixed list, so nothing is loaded and there is no waiting or failed
 * state.
 */
import type { ReactNode } from "react";

import { usePopRoute } from "#/components/common/dialog_sheet_skeleton/dialog_sheet_skeleton_widget";
import { clockGlyph, walletOutlineGlyph } from "#/components/common/info_glyphs";
import type { ModalPresenterLike } from "#/components/common/popup_dialog/popup_dialog_widget";
import { STANDARD_FORM, titleTextStyle } from "#/components/common/shared_styles";
import { programmeSitePage, WITHOUT_SITE_FRAME } from "#/components/profile/site_links/site_links";
import { launchURL } from "#/custom_code/actions/launchers";
import { blurOutsideControls } from "#/quillon/focus_node";
import { closeIcon, giftCardGlyph, minusGlyph } from "#/quillon/glyphs";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton, QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";
import { useScreenWidth } from "#/quillon/responsive";

import { KivanoAtAGlanceModel } from "./kivano_at_a_glance_model";

/**
 * Serves both as the heading on the card and as the label given to the modal, so the two cannot
 * drift apart.
 */
export const AT_A_GLANCE_TITLE = "KIVANO AT A GLANCE";

/** The sheet's card: the screen's width held between 300 and 450. */
export function atAGlanceWidth(screenWidth: number): number {
  // The lower bound is applied first, then the upper: 280 gives 300, 390 stays 390 and 1024 gives
  // 450. On a screen under 300 the card is therefore wider than the screen.
  return Math.min(450, Math.max(300, screenWidth));
}

/**
 * Built when the button is pressed, not when the sheet is drawn. The constant goes in after the
 * question mark, so it has to be a query string without one of its own.
 */
export function termsAddress(): string {
  return programmeSitePage(`/terms?${WITHOUT_SITE_FRAME}`);
}

/**
 * Drawn in this order. Each text is also its row's React key, so two facts must not share the same
 * wording.
 */
const FACTS: readonly { glyph: ReactNode; text: string }[] = [
  {
    glyph: walletOutlineGlyph,
    text: "Earn points by getting treated, referring a friend, taking a survey and more. Every 100 KIVANO Points = $10 in savings on future treatments. \u00A0",
  },
  { glyph: clockGlyph, text: "Points expire 9 months from issuance." },
  { glyph: giftCardGlyph("bow"), text: "KIVANO Zudored expire 60 days from issuance." },
];

/** The programme's rules in brief, with the terms link. */
export function KivanoAtAGlanceWidget(): ReactNode {
  // The returned model is dropped, since nothing drawn here reads its fields.
  useComponentModel(KivanoAtAGlanceModel, () => new KivanoAtAGlanceModel());
  const theme = useQuillonTheme();
  const close = usePopRoute();
  const width = atAGlanceWidth(useScreenWidth());
  // The size comes after the spread, so 50 wins over any size in the standard form.
  const options = buttonOptions(theme, "primary", { ...STANDARD_FORM, size: 50 });
  // Here too the later entry wins: the line height is 1.5 times the font size whatever the theme's
  // style says.
  const text = { ...toCss(theme.text14), lineHeight: 1.5 } as const;

  // The automatic top margin pushes the card to the foot only inside a flex column; the lower
  // corners stay square because they meet the screen's edge.
  return (
    <div style={{ display: "flex", justifyContent: "center", marginTop: "auto" }}>
      <div
        data-testid="kivano-at-a-glance"
        onClick={blurOutsideControls}
        style={{
          width,
          boxSizing: "border-box",
          background: theme.white,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: "10px 24px 40px",
          transition: "width 100ms ease-in-out",
        }}
      >
        <div style={{ display: "flex", justifyContent: "center" }}>
          <QuillonIconWidget icon={{ glyph: minusGlyph, size: 24, color: theme.primary }} />
        </div>
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <QuillonIconButton icon={closeIcon(theme.inactiveGray, 28)} ariaLabel="Close" buttonSize={44} borderRadius={8} onPressed={close} />
        </div>
        <h2 style={{ ...titleTextStyle(theme), margin: "0 0 24px" }}>
          {AT_A_GLANCE_TITLE}
        </h2>
        <ul style={{ listStyle: "none", margin: "0 0 30px", padding: 0, display: "flex", flexDirection: "column", gap: 20 }}>
          {FACTS.map((fact) => (
            <li key={fact.text} style={{ display: "flex", gap: 16, alignItems: "flex-start" }}>
              <QuillonIconWidget icon={{ glyph: fact.glyph, size: 24, color: theme.primary }} />
              <span style={text}>{fact.text}</span>
            </li>
          ))}
        </ul>
        <FFButtonWidget text="TERMS AND CONDITIONS" onPressed={() => launchURL(termsAddress())} options={options} showLoadingIndicator />
      </div>
    </div>
  );
}

/** Opens the sheet and resolves when it has closed. */
export function showKivanoAtAGlanceSheet(nav: ModalPresenterLike): Promise<void> {
  // Whatever value the modal closes with is replaced by undefined, while a rejection still reaches
  // the caller.
  return nav.showModal<void>(() => <KivanoAtAGlanceWidget />, { kind: "sheet", label: AT_A_GLANCE_TITLE }).then(() => undefined);
}
