// Shared set-up of the sign-in views' component tests: a router over a
// neutral page, the shared state on a fake store, fakes for the device.
import { vi } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { setAnalyticsForTests } from "#/platform/analytics/analytics";
import { FakeAnalytics } from "#/platform/analytics/analytics_fake";
import { setBiometricsForTests } from "#/platform/biometrics/biometrics";
import { FakeBiometrics } from "#/platform/biometrics/biometrics_fake";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { setConsoleSink } from "#/quillon/console_log";
import type { AppRouter, PageNav, RoutePages } from "#/quillon/nav/index";

import { startTestRouter } from "./test_router";

export interface SignInHarness {
  router: AppRouter;
  /** The navigation of the page the harness started on. */
  nav: PageNav;
  store: FakeSecureStorage;
  analytics: FakeAnalytics;
  biometrics: FakeBiometrics;
  lines: string[];
  close(): void;
}

/** A signed-out app on `location` (showing `pages`), its persisted state loaded from `stored`. */
export async function startSignInHarness(
  location: string,
  stored: Record<string, string> = {},
  pages?: RoutePages,
): Promise<SignInHarness> {
  const store = new FakeSecureStorage(stored);
  setSecureStorageForTests(store);
  await FFAppState.resetForTests().initializePersistedState();
  const analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
  const biometrics = new FakeBiometrics();
  setBiometricsForTests(biometrics);
  const lines: string[] = [];
  const restoreSink = setConsoleSink((line) => lines.push(line));
  // The start-up page at the root beneath runs its checks too: the backend is
  // up and names no version, so it moves nobody. Tests restore the spies.
  vi.spyOn(KivanoGroup.getMaintenanceModeCall, "call").mockResolvedValue(new ApiCallResponse(undefined, 200));
  vi.spyOn(KivanoGroup.getAppVersionCall, "call").mockResolvedValue(new ApiCallResponse(undefined, 404));

  const { router, nav, stop } = await startTestRouter([location], undefined, pages);
  return {
    router,
    nav,
    store,
    analytics,
    biometrics,
    lines,
    close() {
      stop();
      restoreSink();
      setSecureStorageForTests(undefined);
      setAnalyticsForTests(undefined);
      setBiometricsForTests(undefined);
    },
  };
}
