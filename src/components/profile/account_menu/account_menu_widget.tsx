import type { ReactNode } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { printLine } from "#/quillon/console_log";
import { chevronForwardGlyph } from "#/quillon/glyphs";
import type { PillLook } from "#/quillon/pill_button_options";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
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
