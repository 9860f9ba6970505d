import { createContext, useContext, useEffect, useRef } from "react";

import type { PageNav } from "./page_nav";

export const PageNavContext = createContext<PageNav | undefined>(undefined);
/** True while a page is covered by another page, dialog or sheet. */
export const PageCoveredContext = createContext(false);
/** True while a page is out of sight under another page (not under a dialog or sheet). */
export const PageHiddenContext = createContext(false);

/** The navigation of the page (or dialog or sheet) this view belongs to. */
export function useNav(): PageNav {
  const nav = useContext(PageNavContext);
  if (!nav) throw new Error("useNav used outside a page of the router");
  return nav;
}

/** Redraws the page when it gets covered or uncovered. */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}

/** Redraws the page when it goes out of sight under another page or comes back. */
export function usePageHidden(): boolean {
  return useContext(PageHiddenContext);
}

/**
 * The device's and browser's back, while this page is on top, asks `handler`
 * first: true when the page went back within itself, false to leave it.
 */
export function useSystemBack(handler: () => boolean): void {
  const nav = useNav();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    nav.setBackHandler(() => latest.current());
    return () => nav.setBackHandler(undefined);
  }, [nav]);
}
