import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";

import { prefersReducedMotion } from "./reduced_motion";

export const AnimationTrigger = { onPageLoad: "onPageLoad", onActionTrigger: "onActionTrigger" } as const;
export type AnimationTrigger = (typeof AnimationTrigger)[keyof typeof AnimationTrigger];

export function animationTriggerText(trigger: AnimationTrigger): string {
  return `AnimationTrigger.${trigger}`;
}

/** CSS timing functions under the names the pages use. */
export const Curves = {
  linear: "linear",
  easeIn: "cubic-bezier(0.42, 0, 1, 1)",
  easeOut: "cubic-bezier(0, 0, 0.58, 1)",
  easeInOut: "cubic-bezier(0.42, 0, 0.58, 1)",
  easeOutCubic: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  easeInOutCubic: "cubic-bezier(0.645, 0.045, 0.355, 1)",
} as const;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

interface Timing {
  /** Milliseconds. */
  readonly delay: number;
  /** Milliseconds. */
  readonly duration: number;
  readonly curve: string;
}

export type AnimationEffect =
  | (Timing & { readonly kind: "fade"; readonly begin: number; readonly end: number })
  | (Timing & { readonly kind: "move"; readonly begin: Offset; readonly end: Offset })
  | (Timing & { readonly kind: "scale"; readonly begin: Offset; readonly end: Offset })
  /** Hidden until its delay and duration have passed, then shown. */
  | (Timing & { readonly kind: "visibility" });

type TimingInput = Partial<Timing>;

function timing(t: TimingInput): Timing {
  return { delay: t.delay ?? 0, duration: t.duration ?? 0, curve: t.curve ?? Curves.linear };
}

export function fadeEffect(t: TimingInput & { begin: number; end: number }): AnimationEffect {
  return { kind: "fade", ...timing(t), begin: t.begin, end: t.end };
}

export function moveEffect(t: TimingInput & { begin: Offset; end: Offset }): AnimationEffect {
  return { kind: "move", ...timing(t), begin: t.begin, end: t.end };
}

export function scaleEffect(t: TimingInput & { begin: Offset; end: Offset }): AnimationEffect {
  return { kind: "scale", ...timing(t), begin: t.begin, end: t.end };
}

export function visibilityEffect(t: TimingInput = {}): AnimationEffect {
  return { kind: "visibility", ...timing(t) };
}

/** Time from start until the last effect has finished. */
export function totalDuration(effects: readonly AnimationEffect[]): number {
  return effects.reduce((max, e) => Math.max(max, e.delay + e.duration), 0);
}

/** Runs `callback` once the current state has been painted. */
function afterPaint(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const t = setTimeout(callback, 16);
    return () => clearTimeout(t);
  }
  let inner = 0;
  const outer = requestAnimationFrame(() => {
    inner = requestAnimationFrame(callback);
  });
  return () => {
    cancelAnimationFrame(outer);
    cancelAnimationFrame(inner);
  };
}

interface ControllerState {
  /** 0 is the effects' begin values, 1 their end values. */
  readonly value: 0 | 1;
  /** Whether reaching `value` is animated or a jump. */
  readonly animate: boolean;
}

/** Drives one set of effects between their begin (0) and end (1) values. */
export class AnimationController {
  private state: ControllerState = { value: 0, animate: false };
  private listeners = new Set<() => void>();
  private cancelPaint: (() => void) | null = null;
  private finishTimer: ReturnType<typeof setTimeout> | null = null;
  private finishRun: (() => void) | null = null;

  constructor(readonly duration: number) {}

  get value(): 0 | 1 {
    return this.state.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ControllerState => this.state;

  /** Runs to the end values, optionally jumping to `from` first. */
  forward(options: { from?: 0 | 1 } = {}): Promise<void> {
    return this.run(1, options.from);
  }

  /** Runs back to the begin values, optionally jumping to `from` first. */
  reverse(options: { from?: 0 | 1 } = {}): Promise<void> {
    return this.run(0, options.from);
  }

  /** Jumps to the begin values. */
  reset(): void {
    this.stop();
    this.set({ value: 0, animate: false });
  }

  /** Cancels pending work; the controller stays usable. */
  dispose(): void {
    this.stop();
  }

  private run(target: 0 | 1, from: 0 | 1 | undefined): Promise<void> {
    this.stop();
    return new Promise<void>((resolve) => {
      this.finishRun = resolve;
      const go = () => {
        this.cancelPaint = null;
        if (this.state.value === target) return this.finish();
        this.set({ value: target, animate: true });
        this.finishTimer = setTimeout(() => this.finish(), this.duration);
      };
      if (from !== undefined) {
        // The start state must be painted before the animated change, or
        // there is nothing to animate from.
        if (from !== this.state.value || this.state.animate) this.set({ value: from, animate: false });
        this.cancelPaint = afterPaint(go);
      } else {
        go();
      }
    });
  }

  private finish(): void {
    if (this.finishTimer !== null) clearTimeout(this.finishTimer);
    this.finishTimer = null;
    const done = this.finishRun;
    this.finishRun = null;
    done?.();
  }

  /** An interrupted run counts as finished, so nobody waits forever. */
  private stop(): void {
    this.cancelPaint?.();
    this.cancelPaint = null;
    this.finish();
  }

  private set(next: ControllerState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One named animation of a page or component. */
export class AnimationInfo {
  private cachedEffects: readonly AnimationEffect[] | null = null;
  private _controller: AnimationController | null = null;

  constructor(
    readonly trigger: AnimationTrigger,
    private readonly effectsBuilder: () => readonly AnimationEffect[],
  ) {}

  /** Built on the first read and kept. */
  get effects(): readonly AnimationEffect[] {
    if (this.cachedEffects === null) this.cachedEffects = this.effectsBuilder();
    return this.cachedEffects;
  }

  get controller(): AnimationController {
    if (!this._controller) throw new Error("AnimationInfo.controller read before createAnimation");
    return this._controller;
  }

  set controller(controller: AnimationController) {
    this._controller = controller;
  }

  get hasController(): boolean {
    return this._controller !== null;
  }
}

/** The ticker source is the view that shows the animation; nothing to pass on the web. */
export function createAnimation(info: AnimationInfo, _tickerSource?: unknown): void {
  info.controller = new AnimationController(totalDuration(info.effects));
}

export function setupAnimations(infos: Iterable<AnimationInfo>, tickerSource?: unknown): void {
  for (const info of infos) createAnimation(info, tickerSource);
}

/**
 * A page's animation table, built once on first show, with a controller for
 * every action-trigger entry.
 */
export function useAnimationsMap<K extends string>(build: () => Record<K, AnimationInfo>): Record<K, AnimationInfo> {
  const [map] = useState(() => {
    const table = build();
    setupAnimations(Object.values<AnimationInfo>(table).filter((a) => a.trigger === AnimationTrigger.onActionTrigger));
    return table;
  });
  useEffect(
    () => () => {
      for (const info of Object.values<AnimationInfo>(map)) if (info.hasController) info.controller.dispose();
    },
    [map],
  );
  return map;
}

type AnimatedProperty = "opacity" | "transform" | "visibility";

interface PropertyMotion {
  readonly begin: string;
  readonly end: string;
  readonly timing: Timing;
}

/** What the effects do to each style property, in the order they first name it. */
function propertyMotions(effects: readonly AnimationEffect[]): Map<AnimatedProperty, PropertyMotion> {
  const motions = new Map<AnimatedProperty, PropertyMotion>();
  const begins: string[] = [];
  const ends: string[] = [];
  for (const effect of effects) {
    switch (effect.kind) {
      case "fade":
        motions.set("opacity", { begin: String(effect.begin), end: String(effect.end), timing: effect });
        break;
      case "move":
      case "scale": {
        const form = effect.kind === "move" ? (o: Offset) => `translate(${o.x}px, ${o.y}px)` : (o: Offset) => `scale(${o.x}, ${o.y})`;
        begins.push(form(effect.begin));
        ends.push(form(effect.end));
        // All transforms run together, timed by the first of them.
        const timing = motions.get("transform")?.timing ?? effect;
        motions.set("transform", { begin: begins.join(" "), end: ends.join(" "), timing });
        break;
      }
      case "visibility":
        // A discrete switch once delay and duration have passed.
        motions.set("visibility", {
          begin: "hidden",
          end: "visible",
          timing: { delay: effect.delay + effect.duration, duration: 0, curve: Curves.linear },
        });
        break;
    }
  }
  return motions;
}

function effectStyle(effects: readonly AnimationEffect[], value: 0 | 1, animate: boolean): CSSProperties {
  const style: CSSProperties = {};
  const motions = propertyMotions(effects);
  const shown = style as Record<AnimatedProperty, string>;
  for (const [property, motion] of motions) shown[property] = value === 1 ? motion.end : motion.begin;
  style.transition = animate
    ? [...motions].map(([property, { timing: t }]) => `${property} ${t.duration}ms ${t.curve} ${t.delay}ms`).join(", ")
    : "none";
  return style;
}

/** Browsers have an animation engine; the test DOM has none. */
const canPlay = typeof Element !== "undefined" && typeof Element.prototype.animate === "function";

/**
 * Plays the effects on a box drawn in its end state, each from its begin
 * value (held through its delay): nothing waits for a style or a redraw to
 * start them. Reduced motion keeps the delays and drops the durations, as
 * the style sheet does for transitions.
 */
function play(box: HTMLElement, effects: readonly AnimationEffect[]): void {
  const reduced = prefersReducedMotion();
  // The effects run from the moment the view is built, not from the first
  // frame drawn after it: a long first layout then uses up a delay instead of
  // adding to it (a button hidden for its first 100 ms shows 100 ms after the build).
  const builtAt = performance.now();
  for (const [property, { begin, end, timing }] of propertyMotions(effects)) {
    const animation = box.animate([{ [property]: begin }, { [property]: end }], {
      duration: reduced ? Math.min(timing.duration, 1) : timing.duration,
      delay: timing.delay,
      easing: timing.curve,
      fill: "backwards",
    });
    animation.startTime = builtAt;
  }
}

interface AnimatedProps {
  effects: readonly AnimationEffect[];
  state: ControllerState;
  style?: CSSProperties;
  children: ReactNode;
}

function Animated({ effects, state, style, children, boxRef }: AnimatedProps & { boxRef?: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={boxRef} data-quillon-animated="" style={{ ...style, ...effectStyle(effects, state.value, state.animate) }}>
      {children}
    </div>
  );
}

/**
 * Runs `callback` once the box's current style has been computed, so that a
 * change made in it is animated from there. Reading one style value computes
 * the styles without a layout, and starts the run a turn later instead of two
 * frames later (a frame can be long while a page is being built).
 */
function afterStyle(box: HTMLElement | null, callback: () => void): () => void {
  if (!box || typeof getComputedStyle !== "function") return afterPaint(callback);
  void getComputedStyle(box).opacity;
  const t = setTimeout(callback, 0);
  return () => clearTimeout(t);
}

function PageLoadAnimated({ info, style, children }: { info: AnimationInfo; style?: CSSProperties; children: ReactNode }) {
  // Plays once per view shown; a rebuild keeps the reached state.
  const [state, setState] = useState<ControllerState>({ value: canPlay ? 1 : 0, animate: false });
  const box = useRef<HTMLDivElement>(null);
  // Set before the first frame is drawn, so the end state never shows early.
  useLayoutEffect(() => {
    if (canPlay && box.current) play(box.current, info.effects);
    // Once per view shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => (canPlay ? undefined : afterStyle(box.current, () => setState({ value: 1, animate: true }))), []);
  return (
    <Animated effects={info.effects} state={state} style={style} boxRef={box}>
      {children}
    </Animated>
  );
}

function ActionTriggerAnimated({
  info,
  controller,
  style,
  children,
}: {
  info: AnimationInfo;
  controller: AnimationController;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <Animated effects={info.effects} state={state} style={style}>
      {children}
    </Animated>
  );
}

/** `view` animated once when first shown. `style` goes on the animated box. */
export function animateOnPageLoad(view: ReactNode, info: AnimationInfo, style?: CSSProperties): ReactElement {
  return (
    <PageLoadAnimated info={info} style={style}>
      {view}
    </PageLoadAnimated>
  );
}

/** `view` animated when the page runs `info.controller`; fails before `setupAnimations`. */
export function animateOnActionTrigger(view: ReactNode, info: AnimationInfo, style?: CSSProperties): ReactElement {
  const controller = info.controller;
  return (
    <ActionTriggerAnimated info={info} controller={controller} style={style}>
      {view}
    </ActionTriggerAnimated>
  );
}

/** The notices' "containerOnActionTriggerAnimation": fades in while sliding in from the right. */
export function noticeBarAnimation(): AnimationInfo {
  return new AnimationInfo(AnimationTrigger.onActionTrigger, () => [
    fadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 300, begin: 0, end: 1 }),
    moveEffect({ curve: Curves.easeInOut, delay: 0, duration: 300, begin: { x: 100, y: 0 }, end: { x: 0, y: 0 } }),
  ]);
}

/** In from the start, held for `holdMs`, back out; the notice closes itself afterwards. */
export async function runNoticeBarSequence(controller: AnimationController, holdMs = 5000): Promise<void> {
  await controller.forward({ from: 0 });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await controller.reverse();
}
