import { Component, createContext, type ErrorInfo, type ReactNode, useContext, useEffect, useState } from "react";

import { setOverlayPresenter } from "#/quillon/nav/overlay_host";

import { memberSessions } from "./app_state";
import { AppStateNotifier, morvaneKIVANORewardsAuthUserStream } from "./auth/custom_auth/index";
import { logScreenView, reportFatalError } from "./backend/firebase_analytics/analytics";
import { AppErrorFallbackWidget } from "./pages/misc/app_error_fallback/app_error_fallback_widget";
import { type AppLifecycle, appLifecycle } from "./platform/app_lifecycle/app_lifecycle";
import { LocalizationProvider } from "./quillon/internationalization";
import { splashShownForMs } from "./quillon/launch_screen";
import { type AppRouter, createRouter, RouterRootWidget } from "./quillon/nav/index";
import { ROUTE_PAGES } from "./route_pages";

export const SPLASH_MS = 1000;
export const APP_TITLE = "Morvane KIVANO Zudored";

/** A fresh start of the whole app at its first page. */
function startAgain(): void {
  window.location.replace("/");
}

/**
 * Framework errors inside the tree go to the crash reporter as fatal, and the
 * member gets a plain screen with a way to start again instead of a blank one.
 */
export class CrashReportingBoundary extends Component<{ children: ReactNode; restart?: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFatalError(error, info.componentStack ? [info.componentStack] : []);
  }

  override render(): ReactNode {
    return this.state.failed ? <AppErrorFallbackWidget onRestart={this.props.restart ?? startAgain} /> : this.props.children;
  }
}

/** What the root view offers to the views below it. */
export interface MyAppState {
  readonly router: AppRouter;
  readonly appStateNotifier: AppStateNotifier;
  getRoute(): string;
  getRouteStack(): string[];
}

const MyAppContext = createContext<MyAppState | null>(null);

/** The root view's state; a view outside the root is a programming error. */
export function useMyApp(): MyAppState {
  const state = useContext(MyAppContext);
  if (!state) throw new Error("useMyApp used outside MyApp");
  return state;
}

/**
 * The system back button goes back through the stack; at the first screen,
 * where only a spent start-up or routing page lies beneath, it sends the app
 * to the background as an app's first screen does.
 */
export function followSystemBack(router: AppRouter, lifecycle: AppLifecycle): void {
  void lifecycle.onBackButton(() => {
    if (!router.handleBackButton()) void lifecycle.moveToBackground();
  });
}

function startRoot(initialLocation: string | undefined): MyAppState {
  const appStateNotifier = AppStateNotifier.instance;
  const lifecycle = appLifecycle();
  const router = createRouter(appStateNotifier, {
    pages: ROUTE_PAGES,
    initialLocation,
    // A page a link opened waits for the start-up checks before it is built.
    holdUntilStartedUp: true,
    onBackAtFirstScreen: () => void lifecycle.moveToBackground(),
    sessions: memberSessions,
    onPageBuilt: logScreenView,
  });
  followSystemBack(router, lifecycle);
  // Sheets opened by actions without a page (cropper, native list) use the router's modal host.
  setOverlayPresenter(router);
  // Lives as long as the process; it is what keeps the current user up to date.
  morvaneKIVANORewardsAuthUserStream().subscribe((user) => appStateNotifier.update(user));
  return {
    router,
    appStateNotifier,
    getRoute: () => router.getRoute(),
    getRouteStack: () => router.getRouteStack(),
  };
}

let processRoot: MyAppState | undefined;

/**
 * The router and what follows the member, made once per process. React may
 * build the root view more than once before it keeps one (the first render is
 * built in slices, and a slice that is interrupted starts again): a second
 * router would follow the same notifier and browser history, take the
 * sign-in's remembered location for itself and move the address back.
 */
export function appRoot(initialLocation: string | undefined): MyAppState {
  processRoot ??= startRoot(initialLocation);
  return processRoot;
}

/**
 * The root view: the router, English texts, and the splash for its first
 * second. The router starts at `initialLocation` (an app link's) when given.
 */
export function MyApp(props: { start?: () => MyAppState; initialLocation?: string }): ReactNode {
  const [root] = useState(() => (props.start ? props.start() : appRoot(props.initialLocation)));
  useEffect(() => {
    document.title = APP_TITLE;
    // The splash's second counts from when the launch screen first showed it.
    const timer = setTimeout(() => root.appStateNotifier.stopShowingSplashImage(), Math.max(0, SPLASH_MS - splashShownForMs()));
    return () => clearTimeout(timer);
  }, [root]);
  return (
    <CrashReportingBoundary>
      <LocalizationProvider>
        <MyAppContext.Provider value={root}>
          <div className="app-root" lang="en">
            <RouterRootWidget router={root.router} />
          </div>
        </MyAppContext.Provider>
      </LocalizationProvider>
    </CrashReportingBoundary>
  );
}
