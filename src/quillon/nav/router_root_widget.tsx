import { type ComponentType, createElement, type CSSProperties, memo, type ReactNode, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";

import { afterFrame } from "../frame";
import type { AppRouter, PageEntry, StackEntry } from "./app_router";
import { ModalLayerWidget } from "./modal_layer_widget";
import { PageNav } from "./page_nav";
import { PageCoveredContext, PageHiddenContext, PageNavContext } from "./page_nav_context";
import { pageMotion, useLayerMotion } from "./page_transition";
import { PlaceholderPageWidget } from "./placeholder_page_widget";
import { pagePropsOf, ROOT_ROUTE, rootPageFor } from "./route_table";
import { SplashWidget } from "./splash_widget";

/** How a layer is shown: the top takes input; a visible one is seen under a dialog or during a transition. */
type LayerState = "top" | "visible" | "hidden";

const rootStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };

interface PageLayerProps {
  entry: PageEntry;
  router: AppRouter;
  state: LayerState;
  leaving: boolean;
  animate: boolean;
  /** The root page is chosen by this; other pages ignore it. */
  signedIn: boolean;
  /** How long a newly covered page stays drawn: the enter time of the page above. */
  hideDelayMs: number;
  zIndex: number;
  /** Not built while it has not yet been seen (the root whose page is on the stack above it). */
  waitUntilSeen: boolean;
}

/** `hidden`, once the page above has had `delayMs` to arrive (the covered page is drawn until then). */
function useOutOfSight(hidden: boolean, delayMs: number): boolean {
  const [outOfSight, setOutOfSight] = useState(hidden);
  useEffect(() => {
    if (!hidden || delayMs <= 0) {
      setOutOfSight(hidden);
      return;
    }
    const timer = setTimeout(() => setOutOfSight(true), delayMs);
    return () => clearTimeout(timer);
  }, [hidden, delayMs]);
  return outOfSight;
}

const PageLayerWidget = memo(function PageLayerWidget(props: PageLayerProps): ReactNode {
  const { entry, router, state, leaving, animate, signedIn, hideDelayMs, zIndex, waitUntilSeen } = props;
  const motionRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<Element | null>(null);
  const hidden = state === "hidden" && !leaving;
  // A root whose page is also on the stack above it (the routing page a
  // sign-in pushes) is built once it is first seen: one copy is drawn, not two.
  const [seen, setSeen] = useState(!hidden);
  if (!hidden && !seen) setSeen(true);
  const waiting = waitUntilSeen && !seen;
  const nav = useMemo(() => new PageNav(router, entry, signedIn), [router, entry, signedIn]);
  const page = useMemo(() => {
    if (waiting) return null;
    const Page = (router.pageOf(entry, signedIn) ?? PlaceholderPageWidget) as ComponentType<Record<string, unknown>>;
    const route = entry.route === ROOT_ROUTE ? rootPageFor(signedIn) : entry.route;
    return createElement(Page, pagePropsOf(entry.params, route.params));
  }, [router, entry, signedIn, waiting]);
  // Once per layer, when its page is first built: a page stays built while it
  // is covered, and the root's layer is made anew when the sign-in state picks its other page.
  const reported = useRef(false);
  useEffect(() => {
    if (waiting || reported.current) return;
    reported.current = true;
    router.pageBuilt(entry, signedIn);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting]);
  const motion = useMemo(() => pageMotion(entry.transition), [entry.transition]);
  useLayerMotion(motionRef, motion, animate, leaving);

  const isTop = state === "top" && !leaving;
  // Focus follows the page on top: a covered page remembers where it was.
  const wasTop = useRef(isTop);
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    if (wasTop.current && !isTop) {
      const active = document.activeElement;
      savedFocus.current = active && layer.contains(active) ? active : null;
    } else if (!wasTop.current && isTop) {
      const saved = savedFocus.current;
      if (saved instanceof HTMLElement && saved.isConnected && layer.contains(saved)) saved.focus({ preventScroll: true });
    }
    wasTop.current = isTop;
  }, [isTop]);
  useLayoutEffect(() => {
    if (!animate || !isTop) return;
    // Once the arriving page is drawn, so that focusing it lays nothing out
    // ahead of its frame; a field the page focused itself keeps the focus.
    afterFrame(() => {
      const layer = layerRef.current;
      if (layer?.isConnected && !layer.inert && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    });
    // Only when the page arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const outOfSight = useOutOfSight(hidden, hideDelayMs);
  const style: CSSProperties = {
    position: "absolute",
    inset: 0,
    zIndex,
    outline: "none",
    visibility: hidden ? "hidden" : "visible",
    // A page just covered stays drawn until the page above has arrived.
    transition: hidden && hideDelayMs > 0 ? `visibility 0s linear ${hideDelayMs}ms` : "none",
    pointerEvents: leaving ? "none" : undefined,
  };
  return (
    <div
      ref={layerRef}
      style={style}
      tabIndex={-1}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      data-route-name={entry.route.name}
      data-page-key={entry.key}
    >
      <div ref={motionRef} style={{ position: "absolute", inset: 0, overflow: "auto" }}>
        <PageNavContext.Provider value={nav}>
          <PageCoveredContext.Provider value={!isTop}>
            <PageHiddenContext.Provider value={outOfSight}>
              {/* Pages load their code on first use; the moment it takes shows the page's background. */}
              <Suspense fallback={null}>{page}</Suspense>
            </PageHiddenContext.Provider>
          </PageCoveredContext.Provider>
        </PageNavContext.Provider>
      </div>
    </div>
  );
});

const START_UP_PAGE = rootPageFor(false).name;

/** While the launch is held, only the start-up pages at the bottom of the stack are built. */
function shownEntries(entries: readonly StackEntry[], held: boolean): readonly StackEntry[] {
  if (!held) return entries;
  const waiting = entries.findIndex(
    (entry) => entry.kind !== "page" || (entry.route !== ROOT_ROUTE && entry.route.name !== START_UP_PAGE),
  );
  return waiting < 0 ? entries : entries.slice(0, waiting);
}

function layerStates(entries: readonly StackEntry[]): LayerState[] {
  const states: LayerState[] = entries.map(() => "hidden");
  for (let index = entries.length - 1; index >= 0; index--) {
    states[index] = index === entries.length - 1 ? "top" : "visible";
    // Everything under the first page from the top is covered.
    if (entries[index].kind === "page") break;
  }
  return states;
}

/**
 * The router's view: the splash while the app is loading, otherwise every
 * page of the stack (covered ones hidden but alive) with the dialogs and
 * sheets over them. Mounted once by the root view.
 */
export function RouterRootWidget({ router }: { router: AppRouter }): ReactNode {
  const snapshot = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  // Pages on the stack when the splash ends appear without a transition.
  const firstKeys = useRef<Set<string> | undefined>(undefined);
  if (snapshot.loading) return <SplashWidget preload={router.preload} />;
  // Pages held at launch count as there from the start: they appear without a transition.
  firstKeys.current ??= new Set(snapshot.entries.map((entry) => entry.key));
  const initial = firstKeys.current;

  const entries = shownEntries(snapshot.entries, snapshot.held);
  const states = layerStates(entries);
  const topPage = [...entries].reverse().find((entry): entry is PageEntry => entry.kind === "page");
  const hideDelayMs = topPage && !initial.has(topPage.key) ? pageMotion(topPage.transition).enterMs : 0;
  const rootPage = rootPageFor(snapshot.signedIn).name;
  const rootCopiedAbove = entries.some((entry, index) => index > 0 && entry.kind === "page" && entry.route.name === rootPage);
  const layers = [
    ...entries.map((entry, index) => ({ entry, state: states[index], leaving: false, zIndex: index + 1 })),
    ...snapshot.leaving.map((item, index) => ({
      entry: item.entry,
      state: "visible" as LayerState,
      leaving: true,
      zIndex: entries.length + index + 1,
    })),
  ];

  return (
    <div style={rootStyle} data-testid="router-root">
      {layers.map(({ entry, state, leaving, zIndex }) =>
        entry.kind === "page" ? (
          <PageLayerWidget
            key={entry.key}
            entry={entry}
            router={router}
            state={state}
            leaving={leaving}
            animate={!initial.has(entry.key)}
            signedIn={entry.route === ROOT_ROUTE ? snapshot.signedIn : false}
            waitUntilSeen={entry.route === ROOT_ROUTE && snapshot.signedIn && rootCopiedAbove}
            hideDelayMs={hideDelayMs}
            zIndex={zIndex}
          />
        ) : (
          <ModalLayerWidget
            key={entry.key}
            entry={entry}
            router={router}
            top={state === "top"}
            leaving={leaving}
            signedIn={snapshot.signedIn}
            zIndex={zIndex}
          />
        ),
      )}
    </div>
  );
}
