import type { ReactNode } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { DisclaimerBarWidget } from "#/components/common/disclaimer_bar/disclaimer_bar_widget";
import { PageHeaderWidget } from "#/components/common/page_header/page_header_widget";
import { printLine } from "#/quillon/console_log";
import { blurOutsideControls } from "#/quillon/focus_node";
import { chevronForwardGlyph } from "#/quillon/glyphs";
import { layout } from "#/quillon/layout";
import { useNav } from "#/quillon/nav/page_nav_context";
import type { PillLook } from "#/quillon/pill_button_options";
import { QuillonIconWidget } from "#/quillon/quillon_icon_button";
import { wrapWithModel } from "#/quillon/quillon_model";
import { space, toCss, useQuillonTheme } from "#/quillon/quillon_theme";

import styles from "./account_menu.module.css";


/** The account area's rounded buttons: spaced capitals, sized to the label, grey while disabled. */
export const ACCOUNT_PILL: PillLook = { label: "buttonCaps", snug: true, inset: space.xl, disabledFill: "gray" };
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
  const nav = useNav();
  return (
    <div
      data-testid={testId}
      onClick={blurOutsideControls}
      className={styles.subPage}
    >
      <PageHeaderWidget title={title} onBack={() => nav.safePop()} />
      <main className={styles.subPagePanel}>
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
