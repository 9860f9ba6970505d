/*
 * Fills the screen with a fixed notice and one button, which hands control to the caller through
 * onRestart. No error is passed in, so its details can't reach the member, and what a restart
 * means is left to the caller.
 */
import type { ReactNode } from "react";

import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { type FFButtonOptions, FFButtonWidget } from "#/quillon/quillon_widgets";

/** What the member sees instead of a view tree that failed to draw: a plain notice and a fresh start. */
export function AppErrorFallbackWidget({ onRestart }: { onRestart: () => void }): ReactNode {
  const theme = useQuillonTheme();
  // The radius of 25 is half the height of 50, which makes the button's ends full half circles;
  // change the two together.
  const options: FFButtonOptions = {
    width: Infinity,
    height: 50,
    padding: { start: 40, top: 0, end: 40, bottom: 0 },
    iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
    color: theme.primary,
    textStyle: { fontFamily: "Segma", fontSize: 14, fontWeight: 600, color: theme.white },
    elevation: 0,
    borderRadius: 25,
    hoverColor: theme.secondary,
  };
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
