import { Capacitor } from "@capacitor/core";

/** True inside the Android package; false in a browser and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * One port's implementation, picked once on first use. Tests install a fake
 * with `override` before the code under test asks for it.
 */
export function portOf<T>(pick: () => T): { get(): T; override(next: T | undefined): void } {
  let chosen: T | undefined;
  return {
    get: () => (chosen ??= pick()),
    override: (next) => {
      chosen = next;
    },
  };
}
