// For tests of pages that navigate: a router over a fresh sign-in state, the
// way the root view wires it, with the splash already over.
import { memberSessions } from "#/app_state";
import { AppStateNotifier } from "#/auth/custom_auth/app_state_notifier";
import {
  authManager,
  morvaneKIVANORewardsAuthUserStream,
  resetAuthUserForTests,
  signInArgumentsFrom,
} from "#/auth/custom_auth/index";
import { logScreenView } from "#/backend/firebase_analytics/analytics";
import { type AppRouter, createRouter, type PageEntry, PageNav, type RoutePages } from "#/quillon/nav/index";

import { settle } from "./settle";
import { ROUTE_PAGES } from "./test_pages";

export interface TestRouter {
  router: AppRouter;
  /** The navigation of the page on top, as that page would see it. */
  nav: PageNav;
  /** The page on top. */
  top(): PageEntry;
  stop(): void;
}

/**
 * Starts a router at `locations[0]` (pushing the rest on top), signed out, or
 * signed in with a sign-in answer when one is given. The routes show the
 * app's pages unless `pages` names others.
 */
export async function startTestRouter(
  locations: readonly string[],
  signInAnswer?: object,
  pages: RoutePages = ROUTE_PAGES,
): Promise<TestRouter> {
  AppStateNotifier.resetForTests();
  resetAuthUserForTests();
  const notifier = AppStateNotifier.instance;
  const subscription = morvaneKIVANORewardsAuthUserStream().subscribe((user) => notifier.update(user));
  if (signInAnswer) await authManager.signIn(signInArgumentsFrom(signInAnswer));
  const router = createRouter(notifier, { pages, initialLocation: locations[0] ?? "/", browserHistory: false, sessions: memberSessions, onPageBuilt: logScreenView });
  notifier.stopShowingSplashImage();
  await settle();
  for (const location of locations.slice(1)) void router.push(location);
  await settle();
  const entries = router.getSnapshot().entries;
  return {
    router,
    nav: new PageNav(router, entries[entries.length - 1], signInAnswer !== undefined),
    top: () => topPage(router),
    stop: () => {
      subscription.unsubscribe();
      router.dispose();
    },
  };
}

/** The page on top of `router`'s stack. */
export function topPage(router: AppRouter): PageEntry {
  const pages = router.getSnapshot().entries.filter((entry): entry is PageEntry => entry.kind === "page");
  return pages[pages.length - 1];
}
