import {
  type CSSProperties,
  memo,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";

import type { AppRouter, ModalEntry, ModalHandle } from "./app_router";
import { PageNav } from "./page_nav";
import { PageNavContext } from "./page_nav_context";
import { DIALOG_MOTION, SHEET_MOTION, useLayerMotion } from "./page_transition";
import { nextTabStop, tabStopsIn } from "./tab_stops";

const BARRIER_COLOUR = "rgba(0, 0, 0, 0.54)";
const DRAG_START_PX = 8;
/** A touch this soon after the modal opened is the second touch of a double tap on its opener, not a tap beside it. */
const BARRIER_GUARD_MS = 500;

/**
 * Where the focus goes when the modal opens: the element the content marks
 * (a sheet's title, so no stray Enter runs its first button), else the first
 * control, else the panel.
 */
function openingFocus(panel: HTMLElement): HTMLElement {
  return panel.querySelector<HTMLElement>("[data-modal-focus]") ?? tabStopsIn(panel)[0] ?? panel;
}

/** Whether content under `target` is scrolled away from its top, so a downward drag scrolls it back rather than moving the sheet. */
function contentScrolledBelowTop(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== panel; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function restoreFocus(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest("[inert]")) {
    opener.focus({ preventScroll: true });
  }
}

interface ModalLayerProps {
  entry: ModalEntry;
  router: AppRouter;
  top: boolean;
  leaving: boolean;
  signedIn: boolean;
  zIndex: number;
}

/** One dialog or bottom sheet: barrier, focus kept inside, back and barrier dismissal. */
export const ModalLayerWidget = memo(function ModalLayerWidget(props: ModalLayerProps): ReactNode {
  const { entry, router, top, leaving, signedIn, zIndex } = props;
  const { kind, barrierDismissible, enableDrag, backDismissible, label } = entry.options;
  const panelRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const openerRef = useRef<Element | null>(null);
  const restoredRef = useRef(false);
  const openedAtRef = useRef(performance.now());
  const lastDownRef = useRef<{ at: number; target: EventTarget | null } | undefined>(undefined);
  const nav = useMemo(() => new PageNav(router, entry, signedIn), [router, entry, signedIn]);
  const handle = useMemo<ModalHandle>(() => ({ close: (result) => router.removeEntry(entry.key, result) }), [router, entry]);
  const content = useMemo(() => entry.render(handle), [entry, handle]);
  const active = top && !leaving;
  // The member's own ways out; a held modal (its action under way) stays.
  const dismissByMember = (): void => {
    if (!router.isModalHeld(entry.key)) router.removeEntry(entry.key);
  };

  useLayerMotion(panelRef, kind === "sheet" ? SHEET_MOTION : DIALOG_MOTION, true, leaving);
  useLayerMotion(
    barrierRef,
    { motion: { from: { opacity: "0" }, to: { opacity: "1" }, easing: "linear" }, enterMs: 150, exitMs: 200 },
    true,
    leaving,
  );

  // Focus moves in on open and returns to where it was when the modal closes.
  useLayoutEffect(() => {
    openerRef.current = document.activeElement;
    const panel = panelRef.current;
    if (panel) openingFocus(panel).focus({ preventScroll: true });
    return () => {
      if (!restoredRef.current) restoreFocus(openerRef.current);
    };
  }, []);
  useLayoutEffect(() => {
    if (!leaving) return;
    restoredRef.current = true;
    restoreFocus(openerRef.current);
  }, [leaving]);

  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      const panel = panelRef.current;
      if (!panel) return;
      if (event.key === "Escape" && backDismissible) {
        event.preventDefault();
        if (!router.isModalHeld(entry.key)) router.removeEntry(entry.key);
      } else if (event.key === "Tab" && !event.defaultPrevented) {
        // Every Tab is moved here: the browser's own order would leave the panel
        // after a stop that is hidden or inert, or from a radio out of the group's turn.
        event.preventDefault();
        const next = nextTabStop(tabStopsIn(panel), document.activeElement, panel, event.shiftKey);
        (next ?? panel).focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [active, backDismissible, router, entry.key]);

  const dismissByBarrier = (event: ReactMouseEvent): void => {
    const down = lastDownRef.current;
    if (down !== undefined && down.target === event.target && down.at - openedAtRef.current < BARRIER_GUARD_MS) return;
    if (active && barrierDismissible) dismissByMember();
  };

  // A finger's drag down content that is at its top moves the sheet: the
  // browser would otherwise take it as a pan of that content (a list with
  // nothing to scroll included) and never report the drag.
  const draggable = kind === "sheet" && enableDrag;
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !draggable) return;
    let start: { x: number; y: number } | undefined;
    let sheetTakes: boolean | undefined;
    const onStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
      sheetTakes = undefined;
    };
    const onMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      if (sheetTakes === undefined) {
        const dy = touch.clientY - start.y;
        if (Math.abs(dy) < 1 || Math.abs(dy) < Math.abs(touch.clientX - start.x)) return;
        sheetTakes = dy > 0 && !contentScrolledBelowTop(event.target, panel);
      }
      if (sheetTakes && event.cancelable) event.preventDefault();
    };
    panel.addEventListener("touchstart", onStart, { passive: true });
    panel.addEventListener("touchmove", onMove, { passive: false });
    return () => {
      panel.removeEventListener("touchstart", onStart);
      panel.removeEventListener("touchmove", onMove);
    };
  }, [draggable]);

  // Dragging a sheet down far enough closes it.
  const drag = useRef<{ pointerId: number; startY: number; moved: boolean } | undefined>(undefined);
  const dragHandlers = draggable
    ? {
        onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
          if (!active || event.button !== 0 || router.isModalHeld(entry.key)) return;
          drag.current = { pointerId: event.pointerId, startY: event.clientY, moved: false };
        },
        onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
          const state = drag.current;
          const panel = panelRef.current;
          if (!state || !panel || state.pointerId !== event.pointerId) return;
          const offset = Math.max(0, event.clientY - state.startY);
          if (!state.moved && offset < DRAG_START_PX) return;
          if (!state.moved && contentScrolledBelowTop(event.target, panel)) {
            drag.current = undefined;
            return;
          }
          if (!state.moved) {
            state.moved = true;
            panel.setPointerCapture?.(event.pointerId);
          }
          panel.style.transition = "none";
          panel.style.transform = `translateY(${offset}px)`;
        },
        onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => {
          const state = drag.current;
          const panel = panelRef.current;
          drag.current = undefined;
          if (!state || !panel || !state.moved) return;
          const offset = Math.max(0, event.clientY - state.startY);
          if (offset > panel.offsetHeight / 3 && !router.isModalHeld(entry.key)) {
            router.removeEntry(entry.key);
          } else {
            panel.style.transition = "transform 200ms ease-out";
            panel.style.transform = "none";
          }
        },
        onPointerCancel: () => {
          drag.current = undefined;
          const panel = panelRef.current;
          if (panel) panel.style.transform = "none";
        },
      }
    : {};

  const frame: CSSProperties = { position: "absolute", inset: 0, zIndex, pointerEvents: leaving ? "none" : undefined };
  const panelStyle: CSSProperties =
    kind === "sheet"
      ? {
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: "100%",
          display: "flex",
          flexDirection: "column",
          outline: "none",
          // A finger's drag belongs to the sheet, not to the browser's panning;
          // scroll areas inside the sheet still scroll, and pinching still zooms.
          touchAction: draggable ? "pinch-zoom" : undefined,
        }
      : { position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", outline: "none" };

  return (
    <div
      style={frame}
      inert={!active}
      aria-hidden={active ? undefined : true}
      data-modal-kind={kind}
      onPointerDownCapture={(event) => (lastDownRef.current = { at: performance.now(), target: event.target })}
    >
      <div ref={barrierRef} data-testid="modal-barrier" style={{ position: "absolute", inset: 0, background: BARRIER_COLOUR }} onClick={dismissByBarrier} />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={panelStyle}
        onClick={(event) => {
          // A dialog's frame spans the screen; a tap on the frame itself is a tap beside the content.
          if (event.target === event.currentTarget) dismissByBarrier(event);
        }}
        {...dragHandlers}
      >
        <PageNavContext.Provider value={nav}>{content}</PageNavContext.Provider>
      </div>
    </div>
  );
});
