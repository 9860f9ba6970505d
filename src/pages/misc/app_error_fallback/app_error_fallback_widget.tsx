/*
 * Draws a full-window notice in place of a failed view tree and hands the button's press to
 * onRestart. It keeps no state and does no recovery itself, so the caller decides what starting
 * again means.
 */
import type { ReactNode } from "react";

import { buttonOptions } from "#/quillon/pill_button_options";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { FFButtonWidget } from "#/quillon/quillon_widgets";

import { NOTICE_FORM } from "../blocking_notice/blocking_notice_looks";

/** What the member sees instead of a view tree that failed to draw: a plain notice and a fresh start. */
export function AppErrorFallbackWidget({ onRestart }: { onRestart: () => void }): ReactNode {
  const theme = useQuillonTheme();
  const options = buttonOptions(theme, "primary", NOTICE_FORM);
  // The minimum height of 100vh lets the notice fill the window and centre itself without any
  // layout around it.
  return (
    <main
      data-testid="app-error-fallback"
      style={{ minHeight: "100vh", background: theme.nude1, display: "flex", flexDirection: "column", justifyContent: "center", gap: 16, padding: "0 24px" }}
    >
      <h1 style={{ ...toCss(theme.titleLarge), margin: 0, textAlign: "center" }}>Something went wrong</h1>
      <p style={{ ...toCss(theme.bodyLarge), margin: 0, textAlign: "center" }}>The app stopped showing this page. Start again to go on.</p>
      <FFButtonWidget text="START AGAIN" options={options} onPressed={onRestart} />
    </main>
  );
}
