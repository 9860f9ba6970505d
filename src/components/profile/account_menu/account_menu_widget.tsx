import { type ReactNode, useSyncExternalStore } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { printLine } from "#/quillon/console_log";
import { useNav } from "#/quillon/nav/page_nav_context";
import { QuillonIconButton, QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { wrapWithModel } from "#/quillon/quillon_model";
import { override, type QuillonTheme, toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import type { FFButtonOptions } from "#/quillon/quillon_widgets";

import { chevronGlyph } from "./account_glyphs";

const NARROW_LIMIT = 767;

function subscribeToWidth(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** True while the screen is narrower than 767: always on a phone. Page titles show only then. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(subscribeToWidth, () => window.innerWidth < NARROW_LIMIT, () => true);
}

/** A tap anywhere that no control takes removes the keyboard focus (a field then saves itself). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The account area's rounded buttons: filled in the primary colour, or outlined in it. */
export function pillButtonOptions(theme: QuillonTheme, { filled = true, height = 44, width }: { filled?: boolean; height?: number; width?: number } = {}): FFButtonOptions {
  return {
    width,
    height,
    padding: width === undefined ? { start: 20, end: 20 } : {},
    iconPadding: {},
    color: filled ? theme.primary : theme.white,
    disabledColor: theme.gray,
    borderSide: filled ? undefined : { color: theme.primary, width: 1 },
    textStyle: override(theme.titleSmall, { fontFamily: "Segma", letterSpacing: 1.2, fontSize: 14, color: filled ? theme.white : theme.primary }),
    borderRadius: height / 2,
  };
}

export interface AccountMenuRow {
  text: string;
  /** Logged before the row does its action. */
  event: string;
  action: () => unknown;
  icon?: ReactNode;
  /** Drawn after the text while above 0. */
  badge?: number;
  /** The sign-out row: grey, without a chevron. */
  muted?: boolean;
}

/** Runs a row: its event first, then its action; a failing launch ends quietly. */
async function runRow(row: AccountMenuRow): Promise<void> {
  logFirebaseEvent(row.event);
  try {
    await row.action();
  } catch (error) {
    printLine("Menu row ", row.text, " failed: ", error instanceof Error ? error.message : String(error));
  }
}

/** The rows of an account menu: icon, text and chevron, each row one button. */
export function AccountMenuWidget({ rows, label }: { rows: readonly AccountMenuRow[]; label: string }): ReactNode {
  const theme = useQuillonTheme();
  const text = (muted: boolean) =>
    toCss(override(theme.bodyLarge, { fontFamily: "Segma", letterSpacing: 0, fontSize: 16, color: muted ? theme.gray : theme.primaryText }));
  return (
    <ul aria-label={label} style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {rows.map((row) => (
        <li key={row.text} style={{ borderBottom: `1px solid ${theme.nude3}` }}>
          <button
            type="button"
            onClick={() => void runRow(row)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 14,
              width: "100%",
              minHeight: 56,
              padding: "8px 4px",
              border: "none",
              background: "transparent",
              textAlign: "start",
              cursor: "pointer",
              WebkitTapHighlightColor: "transparent",
            }}
          >
            {row.icon !== undefined && <QuillonIconWidget icon={{ glyph: row.icon, size: 24, color: row.muted ? theme.gray : theme.primary }} />}
            <span style={{ ...text(row.muted === true), position: "relative", flex: 1 }}>
              {row.text}
              {row.badge !== undefined && row.badge > 0 && (
                <span
                  aria-label={`${row.badge} unread`}
                  style={{
                    display: "inline-flex",
                    alignItems: "center",
                    justifyContent: "center",
                    minWidth: 18,
                    height: 18,
                    marginInlineStart: 4,
                    padding: "0 5px",
                    borderRadius: 9,
                    verticalAlign: "super",
                    background: theme.error,
                    ...toCss(override(theme.bodyMedium, { fontFamily: "Segma", letterSpacing: 0, fontSize: 11, color: theme.white })),
                  }}
                >
                  {row.badge}
                </span>
              )}
            </span>
            {row.muted !== true && <QuillonIconWidget icon={{ glyph: chevronGlyph, size: 20, color: theme.primary }} />}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface SubPageFrameWidgetProps {
  /** Shown in capitals in the header band on narrow screens; also the page's accessible name. */
  title: string;
  /** The safety-information bar's tag. */
  tag: string;
  disclaimerBarModel: DisclaimerBarModel;
  redraw: () => void;
  testId: string;
  children: ReactNode;
}

/** The frame of the account area's secondary pages: back arrow and title, a white panel, the safety-information bar. */
export function SubPageFrameWidget({ title, tag, disclaimerBarModel, redraw, testId, children }: SubPageFrameWidgetProps): ReactNode {
  const theme = useQuillonTheme();
  const nav = useNav();
  const narrow = useNarrowScreen();
  return (
    <div
      data-testid={testId}
      onClick={(event) => {
        if (event.target === event.currentTarget || !(event.target as HTMLElement).closest("button, input, a, [role=switch]")) dropFocus();
      }}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: theme.primaryBackground }}
    >
      <header style={{ display: "flex", alignItems: "center", padding: "8px 8px", minHeight: 60 }}>
        <QuillonIconButton
          icon={{ glyph: chevronGlyph, size: 24, color: theme.primary, quarterTurns: 2 }}
          ariaLabel="Back"
          borderRadius={22}
          buttonSize={44}
          onPressed={() => nav.safePop()}
        />
        <h1
          aria-label={title.replace(/\n/g, " ")}
          style={{
            flex: 1,
            margin: "0 44px 0 0",
            textAlign: "center",
            whiteSpace: "pre-line",
            visibility: narrow ? "visible" : "hidden",
            ...toCss(override(theme.titleSmall, { fontFamily: "Segma", letterSpacing: 1.6, fontSize: 16, color: theme.primaryText })),
          }}
        >
          {title}
        </h1>
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          background: theme.white,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: "16px 20px",
        }}
      >
        {children}
      </main>
      {wrapWithModel({
        model: disclaimerBarModel,
        updateCallback: redraw,
        child: <DisclaimerBarWidget tag={tag} extraBottomPadding />,
      })}
    </div>
  );
}
