import {
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";

import { EASE, EASE_OUT, type PageViewController } from "./page_view_controller";

// Movement below this is a tap, not a drag.
const DRAG_SLOP = 6;
// Pixels per millisecond above which a released drag goes on to the next page.
const FLING_VELOCITY = 0.3;
const REST_MS = 80;

interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  width: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export interface QuillonPageViewProps {
  controller: PageViewController;
  count: number;
  /** The carousel's accessible name. */
  label: string;
  buildPage: (index: number) => ReactNode;
  /** How long a released drag takes to settle on its page. */
  settleMs: number;
  /** How long an arrow-key move takes. */
  keyMoveMs: number;
  testId?: string;
  /** Each slide's test id is this, "-" and its number from 1. */
  slideTestId?: string;
}

/**
 * Horizontal pages that follow a pointer or touch drag and the arrow keys.
 * Only the pages in view are built, so a page's players go with it.
 */
export function QuillonPageView({ controller, count, label, buildPage, settleMs, keyMoveMs, testId, slideTestId }: QuillonPageViewProps): ReactNode {
  const position = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const drag = useRef<DragState | null>(null);

  useLayoutEffect(() => {
    controller.attach(count);
    return () => controller.detach();
  }, [controller, count]);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const width = event.currentTarget.getBoundingClientRect().width || window.innerWidth;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPage: Math.round(controller.page),
      width,
      dragging: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    if (!state.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - state.startY)) return;
      state.dragging = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that has already gone cannot be captured; the drag still follows it.
      }
    }
    const elapsed = event.timeStamp - state.lastTime;
    if (elapsed > 0) state.velocity = (event.clientX - state.lastX) / elapsed;
    state.lastX = event.clientX;
    state.lastTime = event.timeStamp;
    // One page at a time, as far as the finger goes.
    const next = Math.min(Math.max(state.startPage - dx / state.width, state.startPage - 1), state.startPage + 1);
    controller.dragTo(next);
  };

  const endDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    const at = controller.page;
    // A finger that rested before letting go has no speed left.
    const velocity = event.timeStamp - state.lastTime > REST_MS ? 0 : state.velocity;
    let target = Math.round(at);
    if (velocity <= -FLING_VELOCITY) target = Math.ceil(at);
    else if (velocity >= FLING_VELOCITY) target = Math.floor(at);
    void controller.animateToPage(target, settleMs, EASE_OUT);
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLElement>) => {
    // Presses during a move go on from where it is heading.
    const current = controller.targetPage;
    const targets: Record<string, number> = { ArrowRight: current + 1, ArrowLeft: current - 1, Home: 0, End: count - 1 };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    void controller.animateToPage(target, keyMoveMs, EASE);
  };

  const current = Math.round(position);
  const inView = Array.from({ length: count }, (_, index) => index).filter((index) => Math.abs(index - position) < 1);

  return (
    <section
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", touchAction: "pan-y", outlineOffset: -2 }}
    >
      <div aria-live="polite" style={{ position: "absolute", inset: 0 }}>
        {inView.map((index) => (
          <div
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${count}`}
            aria-hidden={index === current ? undefined : true}
            inert={index !== current}
            data-testid={slideTestId ? `${slideTestId}-${index + 1}` : undefined}
            style={{ position: "absolute", inset: 0, transform: `translateX(${(index - position) * 100}%)` }}
          >
            {buildPage(index)}
          </div>
        ))}
      </div>
    </section>
  );
}
