// Small view helpers the pages share: a faded text colour, the narrow-screen
// test and a redraw that does nothing once its view has gone.
import { NARROW_SCREEN_LIMIT } from "./responsive";

const TEXT_RGB = "56, 58, 65";

/** The text colour at an opacity from 0 to 1. */
export function applyAlpha(opacity: number): string {
  const alpha = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 1));
  return `rgba(${TEXT_RGB}, ${alpha})`;
}

/** True while the screen is narrower than 767 logical pixels (phones and portrait tablets); views use `useNarrowScreen`. */
export function responsiveVisibility(width: number = typeof window === "undefined" ? 390 : window.innerWidth): boolean {
  return width < NARROW_SCREEN_LIMIT;
}

/** Runs `update` and redraws only while the view is still shown; afterwards does nothing. */
export function safeSetState(mounted: { readonly current: boolean }, update: () => void, redraw: () => void): void {
  if (!mounted.current) return;
  update();
  redraw();
}
