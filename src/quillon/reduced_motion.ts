const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/**
 * Whether the member has asked the system for less motion. Read at each use,
 * so a change of the setting applies from the next motion on.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(REDUCED_MOTION).matches;
}

/** `ms`, or no time at all while the member asks for less motion. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
