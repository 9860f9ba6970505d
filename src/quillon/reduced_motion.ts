const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

// Asked once: the list's answer follows the setting from then on.
let query: MediaQueryList | undefined;

/**
 * Whether the member has asked the system for less motion. Read at each use,
 * so a change of the setting applies from the next motion on.
 */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== "function") return false;
  query ??= matchMedia(REDUCED_MOTION);
  return query.matches;
}

/** `ms`, or no time at all while the member asks for less motion. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
