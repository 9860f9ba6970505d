import { useSyncExternalStore } from "react";

/** Below this width the screen is a phone's: page titles and phone-only content show. */
export const NARROW_SCREEN_LIMIT = 767;

function subscribeToWidth(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window's width in logical pixels; redraws on resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToWidth, () => window.innerWidth, () => 390);
}

/** True while the window is narrower than the phone limit; redraws on resize. */
export function useNarrowScreen(): boolean {
  return useSyncExternalStore(subscribeToWidth, () => window.innerWidth < NARROW_SCREEN_LIMIT, () => true);
}
