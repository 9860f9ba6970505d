import { analytics } from "#/platform/analytics/analytics";

/** Prepares analytics and crash reporting with the platform's default options. */
export function initFirebase(): Promise<void> {
  return analytics().initialize();
}
