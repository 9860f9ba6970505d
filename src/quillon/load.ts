// What a page or the shared state holds of one read: not there yet, there, or
// not to be had. An empty list or a zero is a ready value; only "ready" is
// ever drawn as the member's data.

export type Load<T> =
  | { readonly state: "loading" }
  | { readonly state: "ready"; readonly value: T }
  | { readonly state: "failed"; readonly reason?: string };

export const loading: Load<never> = Object.freeze({ state: "loading" });

export function ready<T>(value: T): Load<T> {
  return { state: "ready", value };
}

export function failed(reason?: string): Load<never> {
  return reason === undefined ? { state: "failed" } : { state: "failed", reason };
}

export function isReady<T>(load: Load<T> | undefined): load is { readonly state: "ready"; readonly value: T } {
  return load?.state === "ready";
}

/** The value of a ready load, `otherwise` for any other. */
export function valueOr<T, U>(load: Load<T> | undefined, otherwise: U): T | U {
  return load?.state === "ready" ? load.value : otherwise;
}
