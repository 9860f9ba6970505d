/*
 * Chooses between native and browser lifecycle handling, with an override for tests.
 */
import { isNativePlatform, loadOnFirstCall, portOf } from "../platform";
import type { AppLifecycle } from "./app_lifecycle_types";
import { webAppLifecycle } from "./app_lifecycle_web";

export type { AppLifecycle } from "./app_lifecycle_types";

/**
 * The dynamic import runs only on the native branch; the listed names cover each method of
 * AppLifecycle.
 */
const port = portOf<AppLifecycle>(() =>
  isNativePlatform()
    ? loadOnFirstCall(async () => (await import("./app_lifecycle_native")).nativeAppLifecycle, { moveToBackground: true, onBackButton: true, onResume: true })
    : webAppLifecycle,
);

export const appLifecycle = port.get;
export const setAppLifecycleForTests = port.override;
