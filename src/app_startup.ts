import { FFAppState } from "./app_state";
import { initFirebase } from "./backend/firebase/firebase_config";
import { reportError, reportFatalError } from "./backend/firebase_analytics/analytics";
import { SQLiteManager } from "./backend/sqlite/sqlite_manager";
import { setPortraitOrientation } from "./custom_code/actions/set_portrait_orientation";
import { FFDevEnvironmentValues } from "./environment_values";

/** The start-up steps, in order; tests replace them to watch the order. */
export interface StartupSteps {
  loadEnvironment(): Promise<void>;
  initFirebase(): Promise<void>;
  lockOrientation(): Promise<void>;
  openGalleryDatabase(): Promise<void>;
  loadPersistedState(): Promise<void>;
  installErrorHooks(): void;
  render(): void;
}

export const defaultStartupSteps = (render: () => void): StartupSteps => ({
  loadEnvironment: () => FFDevEnvironmentValues.instance().initialize(),
  initFirebase,
  lockOrientation: setPortraitOrientation,
  openGalleryDatabase: () => SQLiteManager.initialize(),
  loadPersistedState: () => FFAppState.instance().initializePersistedState(),
  installErrorHooks,
  render,
});

/**
 * Prepares every process-wide service, each step awaited before the next, then
 * starts the view tree. Analytics, the orientation lock and the gallery
 * database may fail on a device; the member still gets the app, and the
 * failure goes to the console and the crash reporter.
 */
export async function startApp(steps: StartupSteps): Promise<void> {
  await steps.loadEnvironment();
  await survive(steps.initFirebase);
  await survive(steps.lockOrientation);
  await survive(steps.openGalleryDatabase);
  await steps.loadPersistedState();
  steps.installErrorHooks();
  steps.render();
}

async function survive(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportError(error, { fatal: false, information: ["during start-up"] });
  }
}

let hooksInstalled = false;

/** Uncaught errors and rejections reach the crash reporter as fatal. */
export function installErrorHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  window.addEventListener("error", (event) => reportFatalError(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => reportFatalError(event.reason));
}
