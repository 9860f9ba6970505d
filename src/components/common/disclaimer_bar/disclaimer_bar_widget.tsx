/*
 * Draws a rounded strip with a tappable sentence that opens the safety information and a chevron
 * beside it that takes no taps. The props set the event name and the bottom space; theme,
 * navigation and keyboard state come from hooks. A tap logs first and then navigates. While the
 * keyboard is shown the component stays mounted but renders nothing, which lets it return when the
 * keyboard closes.
 */
import type { ReactNode } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { chevronUpGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import { DisclaimerBarModel } from "./disclaimer_bar_model";
import { useKeyboardVisible } from "./keyboard_visibility";

export interface DisclaimerBarWidgetProps {
  /** Names the host page in the tap's analytics event. */
  tag: string;
  /** 40 of space under the bar when true, 10 when false. */
  extraBottomPadding: boolean;
}

export const SAFETY_INFORMATION_ROUTE = "SafetyInformation";

/** The one-line pointer to the safety information; hidden while the keyboard is shown. */
export function DisclaimerBarWidget({ tag, extraBottomPadding }: DisclaimerBarWidgetProps): ReactNode {
  useComponentModel(DisclaimerBarModel, () => new DisclaimerBarModel());
  const theme = useQuillonTheme();
  const nav = useNav();
  const keyboardVisible = useKeyboardVisible();
  // Stays below the hooks: React needs the same hooks in the same order on each render, and an
  // earlier return would break that once the keyboard opens.
  if (keyboardVisible) return null;

  // The 9 follows the spread so that it replaces the size in `text12`.
  const text = toCss({ ...theme.text12, fontSize: 9 });
  const open = (): void => {
    // The tag goes in unchanged, case included: `SignIn` gives `SignIn_isi_click`.
    logFirebaseEvent(`${tag}_isi_click`);
    // `void` leaves the promise unawaited, so the handler returns without waiting for the
    // navigation.
    void nav.pushNamed(SAFETY_INFORMATION_ROUTE);
  };

  return (
    <div
      data-testid="disclaimer-bar"
      style={{
        background: theme.primaryBackground,
        paddingInline: 16,
        paddingTop: 10,
        paddingBottom: extraBottomPadding ? 40 : 10,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", background: theme.white, borderRadius: 20, paddingBlock: 6 }}>
        <button
          type="button"
          onClick={open}
          style={{
            ...text,
            flex: 1,
            minWidth: 0,
            marginInline: 10,
            padding: 0,
            border: "none",
            background: "transparent",
            textAlign: "center",
            cursor: "pointer",
            WebkitTapHighlightColor: "transparent",
          }}
        >
          {/* The blanks sit between the runs so a screen reader keeps the words apart. */}
          <span style={{ fontWeight: 700 }}>Please read full Important Safety Information for</span>{" "}
          <span style={{ fontWeight: 700, fontStyle: "italic" }}>Brivant,</span>{" "}
          <span style={{ fontWeight: 400 }}>including Distant Spread of Toxin Effect Boxed Warning, by clicking here.</span>
        </button>
        <span style={{ marginInlineEnd: 10, display: "inline-flex" }}>
          <QuillonIconWidget icon={{ glyph: chevronUpGlyph, size: 28, color: theme.primary, quarterTurns: 1 }} />
        </span>
      </div>
    </div>
  );
}
