// A signed-in member's app for page tests: the router drawn by its root view,
// the shared state on a fake store, and fakes for analytics, permissions and push.
import { render } from "@testing-library/react";

import { FFAppState } from "#/app_state";
import { setAnalyticsForTests } from "#/platform/analytics/analytics";
import { FakeAnalytics } from "#/platform/analytics/analytics_fake";
import { setLauncherForTests } from "#/platform/launcher/launcher";
import { FakeLauncher } from "#/platform/launcher/launcher_fake";
import { setPermissionsForTests } from "#/platform/permissions/permissions";
import { FakePermissions } from "#/platform/permissions/permissions_fake";
import { setPushServiceForTests } from "#/platform/push/push";
import { FakePushService } from "#/platform/push/push_fake";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import type { RoutePages } from "#/quillon/nav/index";
import { RouterRootWidget } from "#/quillon/nav/router_root_widget";
import { settleDrawn } from "#/test_support/settle";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

/** `settle` inside React's act, for tests that draw the app. */
export { settleDrawn as settle };

export const DEMO_MEMBER = { authToken: "tok", userName: "CNS:ann@kivano.test", pax: { paxId: 42, firstName: "Ann" } };

export interface SignedInApp extends TestRouter {
  analytics: FakeAnalytics;
  permissions: FakePermissions;
  push: FakePushService;
  launcher: FakeLauncher;
  store: FakeSecureStorage;
  close(): void;
}

let store = new FakeSecureStorage();

/** The shared state fresh on a fake store; call before filling the state a test starts from. */
export async function prepareSignedInState(stored: Record<string, string> = {}): Promise<FakeSecureStorage> {
  store = new FakeSecureStorage(stored);
  setSecureStorageForTests(store);
  await FFAppState.resetForTests().initializePersistedState();
  return store;
}

/** After `prepareSignedInState`: the member signed in, the router at `locations` (showing `pages`) and drawn. */
export async function startSignedInApp(
  locations: readonly string[],
  member: object = DEMO_MEMBER,
  pages?: RoutePages,
): Promise<SignedInApp> {
  const analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
  const permissions = new FakePermissions({ notifications: "granted", location: "granted" });
  setPermissionsForTests(permissions);
  const push = new FakePushService();
  setPushServiceForTests(push);
  const launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  const started = await startTestRouter(locations, member, pages);
  const view = render(<RouterRootWidget router={started.router} />);
  await settleDrawn();
  return {
    ...started,
    analytics,
    permissions,
    push,
    launcher,
    store,
    close() {
      view.unmount();
      started.stop();
      setAnalyticsForTests(undefined);
      setPermissionsForTests(undefined);
      setPushServiceForTests(undefined);
      setLauncherForTests(undefined);
      setSecureStorageForTests(undefined);
    },
  };
}
