// The one door for what a page fetches: its loads start once per page model,
// after the first frame, and redraw the page only while it is still there.
import { useLayoutEffect, useMemo, useRef } from "react";

import { printLine } from "./console_log";
import { afterFrame } from "./frame";
import type { PageNav } from "./nav/page_nav";
import { useNav } from "./nav/page_nav_context";
import { type QuillonModel, useRedraw } from "./quillon_model";

/** What each of a page's loads is handed. */
export interface PageLoad<M extends QuillonModel> {
  model: M;
  nav: PageNav;
  /** Redraws the page while it is shown (covered counts as shown); nothing once it has left. */
  redraw: () => void;
}

export interface PageLoadsOptions {
  /**
   * "afterFirstFrame" (the default) lets the page draw before anything is asked;
   * "withFirstFrame" sends at once, for a page whose first answers are the wait.
   */
  start?: "afterFirstFrame" | "withFirstFrame";
}

const started = new WeakSet<QuillonModel>();

/**
 * Runs `run` once for `model`; a load that throws is reported, never left unhandled.
 * Returns the same load object, for a tap that runs a load again (TRY AGAIN, a refresh).
 */
export function usePageLoads<M extends QuillonModel>(
  model: M,
  run: (load: PageLoad<M>) => Promise<unknown> | void,
  options: PageLoadsOptions = {},
): PageLoad<M> {
  const nav = useNav();
  const redrawView = useRedraw();
  const shown = useRef(false);
  const latestRun = useRef(run);
  latestRun.current = run;
  const { start = "afterFirstFrame" } = options;

  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useMemo<PageLoad<M>>(
    () => ({
      model,
      nav,
      redraw: () => {
        if (shown.current && !model.disposed) redrawView();
      },
    }),
    [model, nav, redrawView],
  );

  useLayoutEffect(() => {
    if (started.has(model)) return;
    started.add(model);
    const go = (): void => {
      if (model.disposed) return;
      void Promise.resolve()
        .then(() => latestRun.current(load))
        .catch((error: unknown) => printLine("A page load ended: ", error instanceof Error ? error.message : String(error)));
    };
    if (start === "withFirstFrame") go();
    else afterFrame(go);
    // Once per model (the set above): a redraw or a new `run` closure starts nothing again.
  }, [model, load, start]);

  return load;
}
