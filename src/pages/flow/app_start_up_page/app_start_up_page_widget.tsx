import { type ReactNode, useEffect } from "react";

import { runStartTasks } from "#/actions/app_start_up_checks";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { assetUrl } from "#/quillon/assets";
import { afterFrame } from "#/quillon/frame";
import { type AppRouter, type PageNav, useNav } from "#/quillon/nav/index";
import { usePageModel, useRedraw } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { AppStartUpPageModel } from "./app_start_up_page_model";

export const SPLASH_IMAGE = "assets/images/splash.svg";

interface StartRun {
  done: Promise<void>;
  /** Where the member goes has been decided. */
  decided: boolean;
}

// The run of the start tasks in progress, per router. A start-up page that
// starts while one runs (the root beneath "/app-startup") shares it, so each
// arrival at the start-up page checks once, whatever covers the page.
const runs = new WeakMap<AppRouter, StartRun>();

/**
 * Starts the start tasks for this page, or follows the run in progress. A
 * page that arrives once that run has decided where to go (a link that sends
 * the member back to the start at launch) was never seen by its decision:
 * when the run ends with nothing above this page, it runs the tasks itself.
 */
function startOrFollow(model: AppStartUpPageModel, nav: PageNav, redraw: () => void): void {
  const router = nav.router;
  const running = runs.get(router);
  if (running) {
    if (running.decided) {
      void running.done.then(() => {
        if (nav.mounted() && !nav.hasPageAbove()) startOrFollow(model, nav, redraw);
      });
    }
    return;
  }
  const run: StartRun = { done: Promise.resolve(), decided: false };
  run.done = new Promise<void>((resolve) => afterFrame(resolve))
    .then(() => runStartTasks(model, nav, redraw, () => (run.decided = true)))
    .finally(() => runs.delete(router));
  runs.set(router, run);
}

/** The first page after launch: the splash picture while the start-up checks run. */
export function AppStartUpPageWidget(): ReactNode {
  const theme = useQuillonTheme();
  const nav = useNav();
  const model = usePageModel(AppStartUpPageModel, () => new AppStartUpPageModel());
  const redraw = useRedraw();

  useEffect(() => {
    if (model.tasksStarted) return;
    model.tasksStarted = true;
    logFirebaseEvent("screen_view", { parameters: { screen_name: "AppStartUpPage" } });
    startOrFollow(model, nav, redraw);
    // Once per page: later changes of cover do not start the checks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  return (
    <div data-testid="app-start-up-page" style={{ position: "absolute", inset: 0, background: theme.primaryBackground }}>
      <img
        src={assetUrl(SPLASH_IMAGE)}
        alt=""
        style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
      />
    </div>
  );
}

