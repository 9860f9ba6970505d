import { type ReactNode, useEffect } from "react";

import { onAppStartup } from "#/actions/on_app_startup";
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { logFirebaseEvent, reportError } from "#/backend/firebase_analytics/analytics";
import { VersionStruct } from "#/backend/schema/structs/index";
import { setupLinkListener } from "#/custom_code/actions/link_listener";
import { getPermissionStatus, locationPermission } from "#/custom_code/actions/permissions";
import { assetUrl } from "#/quillon/assets";
import { afterFrame } from "#/quillon/frame";
import { type AppRouter, type PageNav, PageTransitionType, transitionExtra, useNav } from "#/quillon/nav/index";
import { registerLoadedPage } from "#/quillon/nav/loaded_pages";
import { usePageModel, useRedraw } from "#/quillon/quillon_model";
import { useQuillonTheme } from "#/quillon/quillon_theme";

import { AppStartUpPageModel } from "./app_start_up_page_model";

export const SPLASH_IMAGE = "assets/images/splash.svg";

const fade10 = (): Record<string, unknown> => transitionExtra(PageTransitionType.fade, 10);

/** The version the backend names; absent when the answer holds no readable version record. */
function serverVersionOf(response: ApiCallResponse): string | undefined {
  try {
    const version = VersionStruct.maybeFromMap(response.jsonBody ?? "");
    return version === null ? undefined : (version.version ?? "");
  } catch {
    return undefined;
  }
}

/**
 * The health check, then the version check: a failing backend shows the
 * maintenance page, any version but this build's own the update page, and
 * the same version hands over to the start-up action. `settled` is called
 * once the member's way on is decided, before the action's loads end.
 */
export async function runBackendChecks(
  model: AppStartUpPageModel,
  nav: PageNav,
  redraw: () => void,
  settled: () => void = () => undefined,
): Promise<void> {
  try {
    model.maintenanceModeResponse = await KivanoGroup.getMaintenanceModeCall.call();
    if (!model.maintenanceModeResponse.succeeded) {
      nav.goNamed("MaintanenceMode", { extra: fade10() });
      return;
    }
    model.appVersionResponse = await KivanoGroup.getAppVersionCall.call();
    // Without an answer the splash stays; an arriving app link still moves the member on.
    if (!model.appVersionResponse.succeeded) return;
    if (serverVersionOf(model.appVersionResponse) === FFAppState.instance().appVersion) {
      await onAppStartup(nav, settled);
      redraw();
    } else {
      nav.goNamed("UpdateApp", { extra: fade10() });
    }
  } finally {
    settled();
  }
}

/** Records a location permission the member has already given; never asks. */
export async function lookAtLocationPermission(redraw: () => void): Promise<void> {
  if (await getPermissionStatus(locationPermission)) {
    FFAppState.instance().locationStatus = "granted";
    redraw();
  }
}

/** Runs `task` on a later turn of the event loop. */
function later(task: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(task);
}

/** The three start tasks, begun in this order and awaited together. */
export async function runStartTasks(
  model: AppStartUpPageModel,
  nav: PageNav,
  redraw: () => void,
  decided: () => void = () => undefined,
): Promise<void> {
  // Pages that a link opened at launch are built once the checks have decided.
  const settled = () => {
    decided();
    nav.router.releaseLaunchHold();
  };
  const outcomes = await Promise.allSettled([
    later(() => runBackendChecks(model, nav, redraw, settled)),
    later(() => lookAtLocationPermission(redraw)),
    later(() => setupLinkListener(nav)),
  ]);
  for (const outcome of outcomes) {
    if (outcome.status === "rejected") reportError(outcome.reason, { fatal: false, information: ["start-up page"] });
  }
}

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

registerLoadedPage("AppStartUpPage", AppStartUpPageWidget);
