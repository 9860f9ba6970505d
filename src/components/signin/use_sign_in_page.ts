import { useEffect } from "react";

import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { afterFrame } from "#/quillon/frame";
import { type PageNav, useNav } from "#/quillon/nav/index";
import { useRedraw } from "#/quillon/quillon_model";

export interface SignInPageStart {
  /** The route's name, logged as the screen view. */
  screenName: string;
  /**
   * The page's path without the one-time values of its link: shown in the
   * address as soon as the page has read them.
   */
  linkPath?: string;
  /** The page's start work, once, after the first frame. */
  afterFirstFrame?: (nav: PageNav) => void;
}

/**
 * The start of a page on the sign-in road, run once per page even when the
 * view starts twice: the screen view, the address without the link's
 * one-time values, then the start work. Gives the page's navigation and a
 * redraw that is skipped once the page has left the stack.
 */
export function useSignInPage(model: { started: boolean }, start: SignInPageStart): { nav: PageNav; redraw: () => void } {
  const nav = useNav();
  const redrawNow = useRedraw();
  useEffect(() => {
    if (model.started) return;
    model.started = true;
    logFirebaseEvent("screen_view", { parameters: { screen_name: start.screenName } });
    if (start.linkPath !== undefined) nav.replaceLocation(start.linkPath);
    const work = start.afterFirstFrame;
    if (work) afterFrame(() => work(nav));
    // Once per page: the start reads the parameters the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return {
    nav,
    redraw: () => {
      if (nav.mounted()) redrawNow();
    },
  };
}
