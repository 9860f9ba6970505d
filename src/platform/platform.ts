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

/** A port whose members are all methods that answer with a promise. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An implementation whose code loads on its first call, for ports whose
 * members are all asynchronous methods: the native plugins stay out of the
 * start-up download of the browser build, which never calls them. A failed
 * load fails that call and is tried again on the next. `methods` names every
 * member of the port, so a member added to it and left out here fails to compile.
 */
export function loadOnFirstCall<T extends AsyncPort<T>>(load: () => Promise<T>, methods: { readonly [K in keyof T]-?: true }): T {
  let loading: Promise<T> | undefined;
  const implementation = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const facade: Record<PropertyKey, unknown> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    facade[name] = async (...args: unknown[]) => {
      const target = await implementation();
      return (target[name] as unknown as (...args: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return facade as T;
}
