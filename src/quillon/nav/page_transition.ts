import { type RefObject, useLayoutEffect } from "react";

import { motionMs } from "../reduced_motion";
import { DEFAULT_TRANSITION_MS, PageTransitionType, REVERSE_TRANSITION_MS, type TransitionInfo } from "./transition_info";

/** Where an animated layer starts (and returns to when it leaves). */
interface Motion {
  from: Partial<CSSStyleDeclaration>;
  to: Partial<CSSStyleDeclaration>;
  easing: string;
}

const MOTIONS: Record<PageTransitionType | "default", Motion> = {
  [PageTransitionType.fade]: { from: { opacity: "0" }, to: { opacity: "1" }, easing: "linear" },
  [PageTransitionType.bottomToTop]: { from: { transform: "translateY(100%)" }, to: { transform: "none" }, easing: "linear" },
  [PageTransitionType.leftToRight]: { from: { transform: "translateX(-100%)" }, to: { transform: "none" }, easing: "linear" },
  // The platform-style default: a short zoom-in with a fade.
  default: {
    from: { opacity: "0", transform: "scale(0.94)" },
    to: { opacity: "1", transform: "none" },
    easing: "cubic-bezier(0.2, 0, 0, 1)",
  },
};

export interface LayerMotion {
  motion: Motion;
  enterMs: number;
  exitMs: number;
}

export function pageMotion(transition: TransitionInfo): LayerMotion {
  if (!transition.hasTransition) {
    return { motion: MOTIONS.default, enterMs: DEFAULT_TRANSITION_MS, exitMs: DEFAULT_TRANSITION_MS };
  }
  return { motion: MOTIONS[transition.transitionType], enterMs: transition.duration, exitMs: REVERSE_TRANSITION_MS };
}

export const SHEET_MOTION: LayerMotion = {
  motion: { from: { transform: "translateY(100%)" }, to: { transform: "none" }, easing: "cubic-bezier(0.2, 0, 0, 1)" },
  enterMs: 250,
  exitMs: 200,
};

export const DIALOG_MOTION: LayerMotion = {
  motion: { from: { opacity: "0", transform: "scale(0.96)" }, to: { opacity: "1", transform: "none" }, easing: "ease-out" },
  enterMs: 150,
  exitMs: 200,
};

// Played by the browser's animation engine: it starts from the given
// keyframes, so nothing is computed or laid out to start it (a page being
// built is styled and laid out once, in its own frame). With less motion
// asked for, the layer is at its end at once.
function run(element: HTMLElement, start: Partial<CSSStyleDeclaration>, end: Partial<CSSStyleDeclaration>, ms: number, easing: string): void {
  Object.assign(element.style, end);
  if (motionMs(ms) <= 0 || typeof element.animate !== "function") return;
  element.animate([{ ...start } as Keyframe, { ...end } as Keyframe], { duration: ms, easing });
}

/** Plays the enter motion once when the layer mounts (when `animate`), and the exit when `leaving` turns true. */
export function useLayerMotion(ref: RefObject<HTMLElement | null>, layer: LayerMotion, animate: boolean, leaving: boolean): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !animate) return;
    const { motion, enterMs } = layer;
    run(element, motion.from, motion.to, enterMs, motion.easing);
    // Only on mount: later renders must not restart the motion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !leaving) return;
    const { motion, exitMs } = layer;
    run(element, motion.to, motion.from, exitMs, motion.easing);
  }, [leaving, layer, ref]);
}
