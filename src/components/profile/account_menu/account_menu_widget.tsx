import type { ReactNode } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { printLine } from "#/quillon/console_log";
import { chevronForwardGlyph } from "#/quillon/glyphs";
import { layout } from "#/quillon/layout";
import type { ButtonForm } from "#/quillon/pill_button_options";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { space, toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import styles from "./account_menu.module.css";


/** The account area's rounded buttons: spaced capitals, sized to the label, grey while disabled. */
export const ACCOUNT_FORM: ButtonForm = { label: "buttonCaps", snug: true, inset: space.xl, disabledFill: "gray" };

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
    <ul aria-label={label} className={layout.plainList}>
      {rows.map((row) => (
        <li key={row.text} className={styles.row}>
          <button type="button" onClick={() => void runRow(row)} className={styles.button}>
            {row.icon !== undefined && <QuillonIconWidget icon={{ glyph: row.icon, size: 24, color: row.muted ? theme.gray : theme.primary }} />}
            <span className={styles.text} style={text(row.muted === true)}>
              {row.text}
              {row.badge !== undefined && row.badge > 0 && (
                <span aria-label={`${row.badge} unread`} className={styles.badge} style={toCss({ ...theme.text12, fontSize: 11, color: theme.white })}>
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
