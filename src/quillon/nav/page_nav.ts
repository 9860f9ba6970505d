import type { ReactNode } from "react";

import type {
  AppRouter,
  ModalHandle,
  ModalOptions,
  NavigateOptions,
  PageEntry,
  StackEntry,
} from "./app_router";
import { FFParameters } from "./ff_parameters";
import {
  isWaypoint,
  type NamedNavigateArguments,
  type PlainRouteName,
  type QueryParametersOf,
  ROOT_ROUTE,
  rootPageFor,
  type RouteName,
} from "./route_table";

/**
 * What a page (or a dialog or sheet) knows of the router: the navigation
 * operations, its own parameters and whether it is still on the stack.
 */
export class PageNav {
  /** Name of the matched route ("_initialize" for the root "/"). */
  readonly routeName: string;
  /** Name of the page shown: at the root, the start-up or post-sign-in page. */
  readonly pageName: string;
  /** The parameters of this page's build. */
  readonly params: FFParameters;

  constructor(
    readonly router: AppRouter,
    readonly entry: StackEntry,
    signedIn: boolean,
  ) {
    const page: PageEntry | undefined = entry.kind === "page" ? entry : entry.over;
    this.routeName = page?.route.name ?? ROOT_ROUTE.name;
    this.pageName = page === undefined || page.route === ROOT_ROUTE ? rootPageFor(signedIn).name : page.route.name;
    this.params = page?.params ?? new FFParameters({ location: "/", pathParameters: {}, extra: undefined, pageKey: entry.key });
  }

  /** This page's location as the router reports it. */
  get location(): string {
    return this.entry.kind === "page" ? this.router.getRoute(this.entry) : this.router.location;
  }

  /** True while this page, dialog or sheet is on the stack. */
  mounted(): boolean {
    return this.router.isOnStack(this.entry.key);
  }

  /**
   * True while this page is the one the member has in front of them: on the
   * stack with no page above it. A late answer moves no page the member has left.
   */
  showing(): boolean {
    return this.mounted() && !this.hasPageAbove();
  }

  /** True while a page (of `routeName`, when given) is on the stack above this one. */
  hasPageAbove(routeName?: RouteName): boolean {
    return this.router.hasPageAbove(this.entry.key, routeName);
  }

  /** Starts fetching the code of a page this one is likely to open next. */
  preload(name: RouteName): void {
    this.router.preload(name);
  }

  go(location: string, options?: NavigateOptions): void {
    this.router.go(location, options);
  }
  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined> {
    return this.router.push<T>(location, options);
  }
  goNamed<N extends RouteName>(name: N, ...options: NamedNavigateArguments<N>): void {
    this.router.goNamed(name, ...options);
  }
  pushNamed<N extends RouteName, T = unknown>(name: N, ...options: NamedNavigateArguments<N>): Promise<T | undefined> {
    return this.router.pushNamed<N, T>(name, ...options);
  }
  /** Puts the named page on top in place of this one (and the dialogs and sheets over it). */
  pushNamedReplacing<N extends RouteName, T = unknown>(name: N, ...options: NamedNavigateArguments<N>): Promise<T | undefined> {
    return this.router.pushNamedReplacing<N, T>(this.entry.key, name, ...options);
  }
  goNamedAuth<N extends PlainRouteName>(name: N, mounted: boolean, queryParameters?: QueryParametersOf<N>): void {
    this.router.goNamedAuth(name, mounted, queryParameters);
  }
  pushNamedAuth<N extends PlainRouteName, T = unknown>(name: N, mounted: boolean, extra?: unknown): Promise<T | undefined> {
    return this.router.pushNamedAuth<N, T>(name, mounted, extra);
  }
  /** Takes this page, dialog or sheet off the stack with `result`: a page leaves only itself, wherever it now is. */
  pop(result?: unknown): void {
    this.router.popEntry(this.entry.key, result);
  }
  canPop(): boolean {
    return this.router.canPop();
  }
  /** The in-app back of this page, dialog or sheet; once it has left the stack, nothing. */
  safePop(): void {
    this.router.safePopEntry(this.entry.key);
  }
  /** This page's own back, also after an await: it leaves only itself, never the page the member has gone back to. */
  safePopThis(): void {
    this.router.safePopEntry(this.entry.key);
  }
  /**
   * Runs `action` with this dialog or sheet held: until it has ended, the
   * member's own ways out (back, Escape, the scrim, a drag) leave it open, so
   * how the action ends is never cut off unseen. A page is not held.
   */
  async holdWhile<T>(action: () => Promise<T>): Promise<T> {
    if (this.entry.kind !== "modal") return action();
    const key = this.entry.key;
    this.router.holdModal(key, true);
    try {
      return await action();
    } finally {
      this.router.holdModal(key, false);
    }
  }
  /** True while an action holds this dialog or sheet: it takes no other action meanwhile. */
  held(): boolean {
    return this.router.isModalHeld(this.entry.key);
  }
  /** Takes this page off the stack, once a page it opened stands in its place; a covered page goes without an exit. */
  leaveStack(): void {
    this.router.removeEntry(this.entry.key);
  }
  showModal<T = unknown>(render: (handle: ModalHandle) => ReactNode, options?: ModalOptions): Promise<T | undefined> {
    return this.router.showModal<T>(render, options);
  }
  /** Shows `location` for this page from now on, e.g. its link without the one-time values it has used. */
  replaceLocation(location: string): void {
    this.router.replaceLocationOf(this.entry.key, location);
  }
  /** While this page is on top, the device's and browser's back asks `handler` first (true: handled within the page). */
  setBackHandler(handler: (() => boolean) | undefined): void {
    this.router.setBackHandler(this.entry.key, handler);
  }
  prepareAuthEvent(): void {
    this.router.prepareAuthEvent();
  }
  get shouldRedirect(): boolean {
    return this.router.shouldRedirect;
  }
  clearRedirectLocation(): void {
    this.router.clearRedirectLocation();
  }
}

/**
 * A page's navigation as its loads get it: a step after an await opens and
 * routes only while the page is shown and `live` holds (its session goes on).
 * What only asks or prepares (preload, the sign-in's redirect) is passed on as it is.
 */
export function loadNav(nav: PageNav, live: () => boolean): PageNav {
  // A start-up or routing page acts for the pages above it (those a link opened wait on it) while it is on the stack.
  const waypoint = nav.entry?.kind === "page" && isWaypoint(nav.entry.route);
  const acts = (): boolean => live() && (waypoint ? nav.mounted() : nav.showing());
  const gated: Partial<PageNav> = {
    go: (...args) => (acts() ? nav.go(...args) : undefined),
    push: (...args) => (acts() ? nav.push(...args) : Promise.resolve(undefined)),
    goNamed: (...args) => (acts() ? nav.goNamed(...args) : undefined),
    pushNamed: (...args) => (acts() ? nav.pushNamed(...args) : Promise.resolve(undefined)),
    pushNamedReplacing: (...args) => (acts() ? nav.pushNamedReplacing(...args) : Promise.resolve(undefined)),
    goNamedAuth: (...args) => (acts() ? nav.goNamedAuth(...args) : undefined),
    pushNamedAuth: (...args) => (acts() ? nav.pushNamedAuth(...args) : Promise.resolve(undefined)),
    pop: (...args) => (live() ? nav.pop(...args) : undefined),
    safePop: () => (acts() ? nav.safePop() : undefined),
    showModal: (...args) => (acts() ? nav.showModal(...args) : Promise.resolve(undefined)),
  };
  // Everything else (the entry, the parameters, `showing`) is the page's own.
  return Object.assign(Object.create(nav) as PageNav, gated);
}

/** The full location of the page on top; "" once the asking page has left the stack. */
export function getCurrentRoute(nav: PageNav | undefined): string {
  return nav?.mounted() ? nav.router.getRoute() : "";
}

/** The locations of all pages on the stack, bottom first; empty once the asking page has left. */
export function getCurrentRouteStack(nav: PageNav | undefined): string[] {
  return nav?.mounted() ? nav.router.getRouteStack() : [];
}
