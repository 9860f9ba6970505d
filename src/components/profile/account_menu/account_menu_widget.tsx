import type { ReactNode } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { PageHeaderWidget } from "#/components/common/page_header/page_header_widget";
import { printLine } from "#/quillon/console_log";
import { blurOutsideControls } from "#/quillon/focus_node";
import { chevronForwardGlyph } from "#/quillon/glyphs";
import { useNav } from "#/quillon/nav/page_nav_context";
import type { PillLook } from "#/quillon/pill_button_options";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { wrapWithModel } from "#/quillon/quillon_model";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";


/** The account area's rounded buttons: spaced capitals, sized to the label, grey while disabled. */
export const ACCOUNT_PILL: PillLook = { label: "buttonCaps", snug: true, inset: 20, disabledFill: "gray" };
/** Outlined in the primary colour on white. */
export const ACCOUNT_PILL_OUTLINED: PillLook = { ...ACCOUNT_PILL, kind: "outlined", fill: "white", stroke: 1 };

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
    toCss({ ...theme.text16, color: muted ? theme.gray : theme.primaryText });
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
                    ...toCss({ ...theme.text12, fontSize: 11, color: theme.white }),
                  }}
                >
                  {row.badge}
                </span>
              )}
            </span>
            {row.muted !== true && <QuillonIconWidget icon={{ glyph: chevronForwardGlyph("tall"), size: 20, color: theme.primary }} />}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface SubPageFrameWidgetProps {
  /** Shown in capitals in the header band on narrow screens. */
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
  return (
    <div
      data-testid={testId}
      onClick={blurOutsideControls}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: theme.primaryBackground }}
    >
      <PageHeaderWidget title={title} onBack={() => nav.safePop()} />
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
