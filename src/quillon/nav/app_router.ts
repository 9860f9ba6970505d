import type { ReactNode } from "react";

import { AppStateNotifier } from "#/auth/custom_auth/app_state_notifier";

import { printLine } from "../console_log";
import { BrowserAddress } from "./browser_address";
import { FFParameters, type RouterState, transitionInfoOf } from "./ff_parameters";
import { buildLocation, matchPattern, MissingPathParameterError, normalizeLocation, splitLocation } from "./route_location";
import {
  CHILD_ROUTES,
  type FFRoute,
  firstScreenFor,
  isSignedOutRoad,
  isWaypoint,
  type NamedNavigateArguments,
  type NavigateOptions,
  type PageComponent,
  type PlainRouteName,
  type QueryParametersOf,
  ROOT_ROUTE,
  rootPageFor,
  type RouteName,
  routeNamed,
  type RoutePages,
} from "./route_table";
import { DEFAULT_TRANSITION_MS, REVERSE_TRANSITION_MS, type TransitionInfo } from "./transition_info";

/** The location of the start-up page, where a signed-out member is sent. */
export const APP_STARTUP_LOCATION = "/app-startup";
const REDIRECT_LIMIT = 5;
const MODAL_EXIT_MS = 200;

export type { NamedNavigateOptions, NavigateOptions } from "./route_table";

/** Any route's options, as a name from outside the table's types (a link) gives them. */
interface LocationParts extends NavigateOptions {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string | null | undefined>>;
}

export type ModalKind = "dialog" | "sheet";

export interface ModalOptions {
  kind?: ModalKind;
  /** A tap beside the content closes it. Default: sheets yes, dialogs no (their frame fills the screen). */
  barrierDismissible?: boolean;
  /** Sheets only: dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  /** The back action (Escape, browser or device back) closes it. Default true. */
  backDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface ModalHandle {
  /** Closes this modal with `result`, whether or not it is on top. */
  close(result?: unknown): void;
}

export interface PageEntry {
  readonly kind: "page";
  readonly key: string;
  readonly route: FFRoute;
  /** The page's own location; for pages of the base configuration the base location. */
  readonly location: string;
  /** Pushed on the stack, rather than part of the location gone to. */
  readonly imperative: boolean;
  readonly state: RouterState;
  readonly params: FFParameters;
  readonly transition: TransitionInfo;
  readonly complete: (result: unknown) => void;
}

export interface ModalEntry {
  readonly kind: "modal";
  readonly key: string;
  readonly render: (handle: ModalHandle) => ReactNode;
  readonly options: Readonly<Required<Omit<ModalOptions, "label">> & { label: string | undefined }>;
  /** The page beneath at the time it opened. */
  readonly over: PageEntry | undefined;
  readonly complete: (result: unknown) => void;
}

export type StackEntry = PageEntry | ModalEntry;

export interface LeavingEntry {
  readonly entry: StackEntry;
  readonly duration: number;
}

export interface RouterSnapshot {
  readonly entries: readonly StackEntry[];
  /** Popped entries still playing their exit. */
  readonly leaving: readonly LeavingEntry[];
  /** Sign-in state the root page was chosen by. */
  readonly signedIn: boolean;
  /** The splash is shown and no page is built. */
  readonly loading: boolean;
  /** Full location of the top page. */
  readonly location: string;
  /** The launch's start-up checks still run: only the start-up pages at the bottom are built. */
  readonly held: boolean;
}

export interface CreateRouterOptions {
  /** The page of each route by name; the root view hands the app's, a test its own few. */
  pages?: RoutePages;
  /** Where the app starts; by default the browser's current location. */
  initialLocation?: string;
  /** Mirror the top location into the browser address and pop on browser back. Default: when a window exists. */
  browserHistory?: boolean;
  /**
   * Pages above the start-up page wait, unbuilt, until it calls
   * `releaseLaunchHold`, so that no page a link opened acts before the
   * launch's checks. Default false.
   */
  holdUntilStartedUp?: boolean;
  /** A back at the first screen, where there is nothing to return to: the Android build leaves for the background. */
  onBackAtFirstScreen?: () => void;
  /** Whose session is in force, for the pages' loads; by default one session that never ends. */
  sessions?: LoadSessions;
  /** A routed page has been built, by the name of its route: the app logs its screen view. */
  onPageBuilt?: (name: RouteName) => void;
}

/**
 * The seam through which the app tells the framework whose session is in
 * force, without the framework knowing the app's state: a page's loads take
 * `current()` when they start and act only while `isCurrent` holds for it.
 */
export interface LoadSessions {
  current(): object;
  isCurrent(session: object): boolean;
}

const ONE_SESSION = Object.freeze({});
const UNENDING_SESSIONS: LoadSessions = { current: () => ONE_SESSION, isCurrent: () => true };

interface Resolved {
  location: string;
  route: FFRoute;
  pathParameters: Record<string, string>;
  redirected: boolean;
}

function matchChild(path: string): { route: FFRoute; pathParameters: Record<string, string> } | undefined {
  if (path === "/") return { route: ROOT_ROUTE, pathParameters: {} };
  for (const route of CHILD_ROUTES) {
    const pathParameters = matchPattern(route.path, path);
    if (pathParameters) return { route, pathParameters };
  }
  return undefined;
}

type Listener = () => void;

const isSpentWaypoint = (entry: StackEntry): boolean => entry.kind === "page" && isWaypoint(entry.route);

/**
 * The app's one router: a stack of pages (and the dialogs and sheets over
 * them) that stay alive while covered. The bottom page is the root "/",
 * above it the page of the location gone to, above that the pushed pages.
 */
export class AppRouter {
  private entries: StackEntry[] = [];
  private leaving: LeavingEntry[] = [];
  private baseLocation = "/";
  // The root page is chosen again when the stack is replaced or refreshed, not
  // on push or pop, so a post-sign-in page pushed on top gets no twin beneath.
  private rootSignedIn = false;
  private snapshot: RouterSnapshot;
  private readonly listeners = new Set<Listener>();
  private nextKey = 0;
  /** Modals with actions under way, and how many: each holder lets go for itself. */
  private readonly heldModals = new Map<string, number>();
  private readonly backHandlers = new Map<string, () => boolean>();
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly address: BrowserAddress | undefined;
  private readonly stopListening: () => void;
  private holding: boolean;
  private readonly routePages: RoutePages;
  readonly sessions: LoadSessions;
  private readonly onPageBuilt: ((name: RouteName) => void) | undefined;

  constructor(
    readonly notifier: AppStateNotifier,
    options: CreateRouterOptions = {},
  ) {
    const hasWindow = typeof window !== "undefined";
    const initial =
      options.initialLocation ?? (hasWindow ? `${window.location.pathname}${window.location.search}` : "/");
    this.holding = options.holdUntilStartedUp ?? false;
    this.routePages = options.pages ?? {};
    this.sessions = options.sessions ?? UNENDING_SESSIONS;
    this.onPageBuilt = options.onPageBuilt;
    this.snapshot = this.makeSnapshot();
    this.replaceStack(this.resolve(initial), undefined, false);
    if (options.browserHistory ?? hasWindow) {
      this.address = new BrowserAddress(() => {
        if (!this.handleBackButton()) options.onBackAtFirstScreen?.();
      });
      this.address.sync(this.snapshot.location, this.canPop());
    }
    this.stopListening = notifier.addListener(() => this.scheduleRefresh());
  }

  /** Stops following the notifier and the browser; for tests. */
  dispose(): void {
    this.stopListening();
    this.address?.dispose();
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
  }

  // ---- pages -----------------------------------------------------------

  /** The page `entry` shows (at the root, the one for the sign-in state); undefined for a route the map lacks. */
  pageOf(entry: PageEntry, signedIn: boolean): PageComponent | undefined {
    const route = entry.route === ROOT_ROUTE ? rootPageFor(signedIn) : entry.route;
    return this.routePages[route.name as RouteName];
  }

  /** The view has built the page of `entry`, once per entry (the root once per page it shows). */
  pageBuilt(entry: PageEntry, signedIn: boolean): void {
    const route = entry.route === ROOT_ROUTE ? rootPageFor(signedIn) : entry.route;
    this.onPageBuilt?.(route.name as RouteName);
  }

  /** Starts fetching the code of the page of the route `name`, where it loads on first use. */
  preload = (name: RouteName): void => {
    this.routePages[name]?.preload?.();
  };

  // ---- observing -------------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RouterSnapshot => this.snapshot;

  /** True while the entry is on the stack (a page or modal not yet popped). */
  isOnStack(key: string): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  /** True while a page (of `routeName`, when given) sits above the entry `key`. */
  hasPageAbove(key: string, routeName?: string): boolean {
    const index = this.entries.findIndex((entry) => entry.key === key);
    return (
      index >= 0 &&
      this.entries.slice(index + 1).some((entry) => entry.kind === "page" && (routeName === undefined || entry.route.name === routeName))
    );
  }

  /** The location of `entry` (by default the top page) as the router reports it. */
  getRoute(entry?: PageEntry): string {
    const page = entry ?? this.topPage();
    if (!page) return this.baseLocation;
    return page.imperative ? page.location : this.baseLocation;
  }

  /** The location of every page on the stack, bottom first; dialogs and sheets are not counted. */
  getRouteStack(): string[] {
    return this.pages().map((page) => this.getRoute(page));
  }

  /** Full location of the top page. */
  get location(): string {
    return this.getRoute();
  }

  // ---- navigation ------------------------------------------------------

  /** Replaces the whole stack with `location`; open dialogs and sheets close. */
  go(location: string, options: NavigateOptions = {}): void {
    this.replaceStack(this.resolve(location), options.extra);
  }

  /** Puts the page of `location` on top; resolves with the value it is popped with. */
  push<T = unknown>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const resolved = this.resolve(location);
    if (resolved.redirected) {
      this.replaceStack(resolved, options.extra);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry = this.pageEntry(resolved, options.extra, true, (value) => resolve(value as T | undefined));
      this.entries = [...this.entries, entry];
      this.commit();
    });
  }

  goNamed<N extends RouteName>(name: N, ...[options = {}]: NamedNavigateArguments<N>): void {
    const location = this.namedLocation(name, options);
    if (location !== undefined) this.go(location, options);
  }

  pushNamed<N extends RouteName, T = unknown>(name: N, ...[options = {}]: NamedNavigateArguments<N>): Promise<T | undefined> {
    const location = this.namedLocation(name, options);
    if (location === undefined) return Promise.resolve(undefined);
    return this.push<T>(location, options);
  }

  /**
   * Takes the page `key`, with the dialogs and sheets over it, off the stack
   * and puts the named page on top: back from it never returns to
   * the page it replaced.
   */
  pushNamedReplacing<N extends RouteName, T = unknown>(key: string, name: N, ...[options = {}]: NamedNavigateArguments<N>): Promise<T | undefined> {
    const location = this.namedLocation(name, options);
    if (location === undefined) return Promise.resolve(undefined);
    const index = this.entries.findIndex((entry) => entry.key === key);
    const replaced = index > 0 ? this.entries.slice(index).filter((entry) => entry.key === key || (entry.kind === "modal" && entry.over?.key === key)) : [];
    for (const entry of replaced.reverse()) this.removeEntry(entry.key);
    return this.push<T>(location, options);
  }

  /**
   * Whether a link from outside the app may open the page of `target` (a
   * location, or a route by name) now: the pages of the way to a sign-in are
   * closed to a signed-in member, whom such a link leaves where they are.
   */
  linkMayOpen(target: { location: string } | { name: RouteName }): boolean {
    if (!this.notifier.loggedIn) return true;
    const route = "name" in target ? routeNamed(target.name) : matchChild(splitLocation(normalizeLocation(target.location)).path)?.route;
    return route === undefined || !isSignedOutRoad(route);
  }

  /** `goNamed` unless the caller is gone or a remembered location waits. */
  goNamedAuth<N extends PlainRouteName>(name: N, mounted: boolean, queryParameters: QueryParametersOf<N> = {}): void {
    if (!mounted || this.shouldRedirect) return;
    const location = this.namedLocation(name, { queryParameters });
    if (location !== undefined) this.go(location);
  }

  /** `pushNamed` unless the caller is gone or a remembered location waits. */
  pushNamedAuth<N extends PlainRouteName, T = unknown>(name: N, mounted: boolean, extra?: unknown): Promise<T | undefined> {
    if (!mounted || this.shouldRedirect) return Promise.resolve(undefined);
    const location = this.namedLocation(name, {});
    if (location === undefined) return Promise.resolve(undefined);
    return this.push<T>(location, { extra });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Removes the top page, dialog or sheet and hands it `result`. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      printLine("Nothing to pop.");
      return;
    }
    this.removeEntry(this.entries[this.entries.length - 1].key, result);
  }

  /**
   * The in-app back: closes a dialog or sheet, or returns to the page
   * beneath. At the first screen, where only spent start-up or routing pages
   * lie beneath, it goes home for a signed-in member and to the landing page
   * otherwise, replacing the stack.
   */
  safePop(): void {
    const top = this.entries[this.entries.length - 1];
    if (top?.kind === "modal") this.pop();
    else if (this.atFirstScreen()) this.leaveFirstScreen();
    else this.popPage();
  }

  /**
   * The in-app back of the entry `key` alone: the dialogs and sheets over it
   * close and it leaves as `safePop` would; nothing once another page is above
   * it or it has already gone, so a late back never takes the page beneath.
   */
  safePopEntry(key: string): void {
    if (!this.isOnStack(key) || this.hasPageAbove(key)) return;
    const index = this.entries.findIndex((entry) => entry.key === key);
    for (const modal of this.entries.slice(index + 1).reverse()) this.removeEntry(modal.key);
    this.safePop();
  }

  /**
   * The page on top is the first one the member can use: beneath it lie only
   * start-up or routing pages that have done their work, however many.
   */
  atFirstScreen(): boolean {
    const top = this.entries[this.entries.length - 1];
    return top?.kind === "page" && this.entries.slice(0, -1).every(isSpentWaypoint);
  }

  /** The device's back button: pops when it can; false at the first screen, which the caller leaves in its own way. */
  handleBackButton(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top?.kind === "modal") {
      // A sheet whose action runs stays up; one that is not dismissible by back ignores it.
      if (top.options.backDismissible && !this.isModalHeld(top.key)) this.pop();
      return true;
    }
    if (top !== undefined && this.backHandlers.get(top.key)?.()) return true;
    if (!this.canPop() || this.atFirstScreen()) return false;
    this.popPage();
    return true;
  }

  /**
   * Lets the page `key` take the device's and browser's back while it is on
   * top: `handler` answers true when it has gone back within itself (a
   * wizard's previous step), false to leave the page as usual.
   */
  setBackHandler(key: string, handler: (() => boolean) | undefined): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  /**
   * Pops the top page. A page that a spent start-up or routing page opened
   * leads to the first screen instead: that page would never move on, and
   * what lay beneath it (the landing page and its sign-in panel) belongs to
   * before the sign-in.
   */
  private popPage(): void {
    if (isSpentWaypoint(this.entries[this.entries.length - 2])) this.leaveFirstScreen();
    else this.pop();
  }

  /** Takes the entry `key` off the stack with `result`; a page takes the dialogs and sheets opened over it along. */
  popEntry(key: string, result?: unknown): void {
    const over = this.entries.filter((entry) => entry.kind === "modal" && entry.over?.key === key);
    for (const modal of over.reverse()) this.removeEntry(modal.key);
    this.removeEntry(key, result);
  }

  private leaveFirstScreen(): void {
    const target = firstScreenFor(this.notifier.loggedIn);
    if (this.topPage()?.route === target) return;
    this.go(`/${target.path}`);
  }

  /** The launch's start-up checks have ended: the pages above the start-up page are built. */
  releaseLaunchHold(): void {
    if (!this.holding) return;
    this.holding = false;
    this.commit(false);
  }

  /** Opens a dialog or bottom sheet over the stack; resolves with its result when it closes. */
  showModal<T = unknown>(render: (handle: ModalHandle) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    const kind = options.kind ?? "dialog";
    return new Promise<T | undefined>((resolve) => {
      const entry: ModalEntry = {
        kind: "modal",
        key: this.newKey("modal"),
        render,
        options: {
          kind,
          barrierDismissible: options.barrierDismissible ?? kind === "sheet",
          enableDrag: options.enableDrag ?? true,
          backDismissible: options.backDismissible ?? true,
          label: options.label,
        },
        over: this.topPage(),
        complete: (value) => resolve(value as T | undefined),
      };
      this.entries = [...this.entries, entry];
      this.commit();
    });
  }

  /**
   * While a modal is held (its action is under way), the member's own ways
   * out (back, Escape, the scrim, a drag) leave it open; its own steps still close it.
   */
  holdModal(key: string, held: boolean): void {
    const holders = (this.heldModals.get(key) ?? 0) + (held ? 1 : -1);
    if (holders > 0) this.heldModals.set(key, holders);
    else this.heldModals.delete(key);
  }

  isModalHeld(key: string): boolean {
    return this.heldModals.has(key);
  }

  /** Closes the entry `key` wherever it is on the stack; the bottom page stays. */
  removeEntry(key: string, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index <= 0) return;
    this.heldModals.delete(key);
    this.backHandlers.delete(key);
    const entry = this.entries[index];
    // Out of sight beneath another page: it goes without an exit.
    const covered = this.hasPageAbove(key);
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    if (entry.kind === "page" && !entry.imperative) this.baseLocation = "/";
    if (covered) {
      this.commit();
      entry.complete(result);
      return;
    }
    const duration =
      entry.kind === "modal" ? MODAL_EXIT_MS : entry.transition.hasTransition ? REVERSE_TRANSITION_MS : DEFAULT_TRANSITION_MS;
    this.leaving = [...this.leaving, { entry, duration }];
    setTimeout(() => {
      this.leaving = this.leaving.filter((candidate) => candidate.entry !== entry);
      this.commit(false);
    }, duration);
    this.commit();
    entry.complete(result);
  }

  // ---- sign-in ---------------------------------------------------------

  /** Before publishing a user: the coming change does not refresh the router, unless a location waits. */
  /**
   * Shows `location` for the page `key` from now on; the page itself stays as
   * it is. A page that has read the one-time values of its link drops them
   * from the address this way.
   */
  replaceLocationOf(key: string, location: string): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    const page = this.entries[index];
    if (page?.kind !== "page") return;
    if (page.imperative) this.entries = this.entries.map((entry, at) => (at === index ? { ...page, location } : entry));
    else this.baseLocation = location;
    this.commit();
  }

  prepareAuthEvent(): void {
    this.notifier.prepareAuthEvent();
  }

  /** A location remembered by the sign-in redirect waits to be reopened. */
  get shouldRedirect(): boolean {
    return this.notifier.redirectLocation !== undefined;
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  /** Evaluates the redirects for the stack shown and rebuilds; runs after each refresh of the notifier. */
  refresh(): void {
    const notifier = this.notifier;
    if (notifier.shouldRedirect) {
      this.go(this.location);
      return;
    }
    if (!notifier.loggedIn && this.pages().some((page) => page.route.requireAuth)) {
      notifier.setRedirectLocationIfUnset(this.location);
      this.go(APP_STARTUP_LOCATION);
      return;
    }
    if (notifier.loggedIn !== this.rootSignedIn) {
      this.rootSignedIn = notifier.loggedIn;
      const [bottom, ...above] = this.entries;
      const location = bottom?.kind === "page" ? bottom.location : "/";
      this.entries = [this.rootEntry(undefined, location), ...above];
    }
    this.commit();
  }

  // ---- internals -------------------------------------------------------

  // The refresh waits for the current task to end, so a caller that has just
  // published a user takes its own next navigation step with the remembered
  // location still in place.
  private scheduleRefresh(): void {
    if (this.refreshTimer !== undefined) return;
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      this.refresh();
    }, 0);
  }

  private pages(): PageEntry[] {
    return this.entries.filter((entry): entry is PageEntry => entry.kind === "page");
  }

  private topPage(): PageEntry | undefined {
    const pages = this.pages();
    return pages[pages.length - 1];
  }

  private newKey(prefix: string): string {
    this.nextKey += 1;
    return `${prefix}-${this.nextKey}`;
  }

  // The types hold every name and parameter of the app's own calls to the table;
  // these messages are for the names that reach it untyped.
  private namedLocation(name: string, options: LocationParts): string | undefined {
    const route = routeNamed(name);
    if (!route) {
      printLine("No route named ", name);
      return undefined;
    }
    try {
      return buildLocation(route.path, options.pathParameters, options.queryParameters);
    } catch (error) {
      if (error instanceof MissingPathParameterError) {
        printLine("Route ", name, " needs the path parameter ", error.parameter);
        return undefined;
      }
      throw error;
    }
  }

  /** The location a navigation lands on after the redirect rules. */
  private resolve(location: string): Resolved {
    let current = normalizeLocation(location);
    let redirected = false;
    for (let step = 0; step <= REDIRECT_LIMIT; step++) {
      const match = matchChild(splitLocation(current).path);
      if (!match) {
        // A location of no route would otherwise leave nothing to show.
        return { location: "/", route: ROOT_ROUTE, pathParameters: {}, redirected };
      }
      const next = this.redirectFor(match.route, current);
      if (next === undefined) return { location: current, ...match, redirected };
      current = normalizeLocation(next);
      redirected = true;
    }
    printLine("Too many redirects.");
    return { location: "/", route: ROOT_ROUTE, pathParameters: {}, redirected: true };
  }

  /** The rules of each route of the matched chain, the root first. */
  private redirectFor(route: FFRoute, location: string): string | undefined {
    const chain = route === ROOT_ROUTE ? [ROOT_ROUTE] : [ROOT_ROUTE, route];
    const notifier = this.notifier;
    for (const link of chain) {
      if (notifier.shouldRedirect) {
        const remembered = notifier.redirectLocation as string;
        notifier.clearRedirectLocation();
        return remembered;
      }
      if (link.requireAuth && !notifier.loggedIn) {
        notifier.setRedirectLocationIfUnset(location);
        return APP_STARTUP_LOCATION;
      }
    }
    return undefined;
  }

  private pageEntry(
    resolved: Resolved,
    extra: unknown,
    imperative: boolean,
    complete: (result: unknown) => void = () => undefined,
    key = this.newKey("page"),
  ): PageEntry {
    const state: RouterState = { location: resolved.location, pathParameters: resolved.pathParameters, extra, pageKey: key };
    return {
      kind: "page",
      key,
      route: resolved.route,
      location: resolved.location,
      imperative,
      state,
      params: new FFParameters(state, resolved.route.asyncParams),
      transition: transitionInfoOf(state),
      complete,
    };
  }

  // The root page's key names the page it shows, so it stays alive across "go"
  // and is built anew when the sign-in state picks the other page.
  private rootEntry(extra: unknown, location = "/"): PageEntry {
    const resolved: Resolved = { location, route: ROOT_ROUTE, pathParameters: {}, redirected: false };
    return this.pageEntry(resolved, extra, false, undefined, `root-${rootPageFor(this.rootSignedIn).name}`);
  }

  private replaceStack(resolved: Resolved, extra: unknown, notify = true): void {
    const closed = this.entries;
    this.baseLocation = resolved.location;
    this.rootSignedIn = this.notifier.loggedIn;
    const root =
      resolved.route === ROOT_ROUTE ? this.rootEntry(extra, resolved.location) : this.rootEntry(undefined);
    this.entries =
      resolved.route === ROOT_ROUTE ? [root] : [root, this.pageEntry(resolved, extra, false)];
    this.leaving = [];
    if (notify) this.commit();
    else this.snapshot = this.makeSnapshot();
    for (const entry of closed) entry.complete(undefined);
  }

  private makeSnapshot(): RouterSnapshot {
    return {
      entries: this.entries,
      leaving: this.leaving,
      signedIn: this.rootSignedIn,
      loading: this.notifier.loading,
      location: this.getRoute(),
      // A signed-in root has no checks to wait for.
      held: this.holding && !this.rootSignedIn,
    };
  }

  private commit(syncAddress = true): void {
    this.snapshot = this.makeSnapshot();
    if (syncAddress) this.address?.sync(this.snapshot.location, this.canPop());
    for (const listener of [...this.listeners]) listener();
  }
}

/** The router of the app, refreshed by `notifier`. Made once by the root view. */
export function createRouter(notifier: AppStateNotifier, options: CreateRouterOptions = {}): AppRouter {
  return new AppRouter(notifier, options);
}

/** The page the root "/" shows for a sign-in state. */
export { rootPageFor };
