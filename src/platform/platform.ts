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

/** The names of `T`'s members, each a method that answers with a promise. */
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * An implementation whose code loads on its first call, for ports whose
 * members are all asynchronous methods: the native plugins stay out of the
 * start-up download of the browser build, which never calls them. A failed
 * load fails that call and is tried again on the next.
 */
export function loadOnFirstCall<T extends object>(load: () => Promise<T>, methods: readonly AsyncMethods<T>[]): T {
  let loading: Promise<T> | undefined;
  const implementation = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const facade: Record<PropertyKey, unknown> = {};
  for (const name of methods) {
    facade[name] = async (...args: unknown[]) => {
      const target = await implementation();
      return (target[name] as (...args: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return facade as T;
}
