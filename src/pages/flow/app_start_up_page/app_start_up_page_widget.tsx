import { type ReactNode, useEffect } from "react";

import { runStartTasks } from "#/actions/app_start_up_checks";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { assetUrl } from "#/quillon/assets";
import { afterFrame } from "#/quillon/frame";
import { type AppRouter, useNav } from "#/quillon/nav/index";
import { usePageModel, useRedraw } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { AppStartUpPageModel } from "./app_start_up_page_model";

export const SPLASH_IMAGE = "assets/images/splash.svg";

// The run of the start tasks in progress, per router. A start-up page that
// starts while one runs (the root beneath "/app-startup") shares it, so each
// arrival at the start-up page checks once, whatever covers the page.
const runs = new WeakMap<AppRouter, Promise<void>>();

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
    const router = nav.router;
    if (runs.has(router)) return;
    const run = new Promise<void>((resolve) => afterFrame(resolve))
      .then(() => runStartTasks(model, nav, redraw))
      .finally(() => runs.delete(router));
    runs.set(router, run);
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

