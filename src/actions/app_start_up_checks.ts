// The start-up page's checks and tasks, run once per arrival at it; what the
// checks decide ends in `onAppStartup` beside this file.
import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { reportError } from "#/backend/firebase_analytics/analytics";
import { VersionStruct } from "#/backend/schema/structs/index";
import { setupLinkListener } from "#/custom_code/actions/link_listener";
import { getPermissionStatus, locationPermission } from "#/custom_code/actions/permissions";
import { type PageNav, PageTransitionType, transitionExtra } from "#/quillon/nav/index";

import { onAppStartup } from "./on_app_startup";

/** Where the checks' answers are kept: the start-up page's model. */
export interface StartUpAnswers {
  maintenanceModeResponse: ApiCallResponse | undefined;
  appVersionResponse: ApiCallResponse | undefined;
}

/**
 * What the backend checks decided: the maintenance or update page was opened,
 * the version check went unanswered (the splash stays), or the start-up ran.
 */
export type StartUpCheckOutcome = "maintenance" | "update" | "unanswered" | "started";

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
  model: StartUpAnswers,
  nav: PageNav,
  redraw: () => void,
  settled: () => void = () => undefined,
): Promise<StartUpCheckOutcome> {
  try {
    model.maintenanceModeResponse = await KivanoGroup.getMaintenanceModeCall.call();
    if (!model.maintenanceModeResponse.succeeded) {
      nav.goNamed("MaintanenceMode", { extra: fade10() });
      return "maintenance";
    }
    model.appVersionResponse = await KivanoGroup.getAppVersionCall.call();
    // Without an answer the splash stays; an arriving app link still moves the member on.
    if (!model.appVersionResponse.succeeded) return "unanswered";
    if (serverVersionOf(model.appVersionResponse) === FFAppState.instance().appVersion) {
      await onAppStartup(nav, settled);
      redraw();
      return "started";
    }
    nav.goNamed("UpdateApp", { extra: fade10() });
    return "update";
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
function later<T>(task: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(task);
}

/** The three start tasks, begun in this order and awaited together. */
export async function runStartTasks(
  model: StartUpAnswers,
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
    // The listener outlives the start-up page: links open through the router, not the page's own steps.
    later(() => setupLinkListener(nav.router)),
  ]);
  for (const outcome of outcomes) {
    if (outcome.status === "rejected") reportError(outcome.reason, { fatal: false, information: ["start-up page"] });
  }
}
