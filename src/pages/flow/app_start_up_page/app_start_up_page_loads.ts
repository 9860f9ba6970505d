// The start-up page's checks: one run per router, shared by the pages that arrive while it runs.
import { runStartTasks } from "#/actions/app_start_up_checks";
import { afterFrame } from "#/quillon/frame";
import type { AppRouter, PageNav } from "#/quillon/nav/index";
import type { PageLoad } from "#/quillon/quillon_model";

import type { AppStartUpPageModel } from "./app_start_up_page_model";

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

/** The start-up checks for this arrival at the start-up page: run, or followed while another page runs them. */
export function runOrFollowStartTasks({ model, nav, redraw }: PageLoad<AppStartUpPageModel>): void {
  startOrFollow(model, nav, redraw);
}
