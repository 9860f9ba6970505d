// Picking values out of decoded JSON, number casts, and small list helpers.
// All pure: nothing here keeps state or changes its input.

export type JsonMap = Record<string, unknown>;

/** True for a plain decoded JSON object (not a list, not a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// ---------------------------------------------------------------------------
// JSON path: "$", ".name", "['name']", "[n]" (negative from the end), "[:]",
// "[*]" and ".*". That is all the app's paths use.

type Segment = { kind: "name"; name: string } | { kind: "index"; index: number } | { kind: "all" };

const pathCache = new Map<string, Segment[]>();

function pathError(path: string, at: number): Error {
  return new Error(`Invalid JSON path "${path}" at position ${at}`);
}

function parsePath(path: string): Segment[] {
  const cached = pathCache.get(path);
  if (cached) return cached;
  if (!path.startsWith("$")) throw pathError(path, 0);
  const segments: Segment[] = [];
  let i = 1;
  while (i < path.length) {
    const c = path[i];
    if (c === ".") {
      i++;
      if (path[i] === "*") {
        segments.push({ kind: "all" });
        i++;
        continue;
      }
      const start = i;
      while (i < path.length && /[A-Za-z0-9_\u0080-\uffff]/.test(path[i])) i++;
      if (i === start || /[0-9]/.test(path[start])) throw pathError(path, start);
      segments.push({ kind: "name", name: path.slice(start, i) });
    } else if (c === "[") {
      const close = path.indexOf("]", i);
      if (close < 0) throw pathError(path, i);
      const inner = path.slice(i + 1, close).trim();
      const quoted = /^'([^']*)'$/.exec(inner) ?? /^"([^"]*)"$/.exec(inner);
      if (inner === ":" || inner === "*") segments.push({ kind: "all" });
      else if (/^-?\d+$/.test(inner)) segments.push({ kind: "index", index: Number(inner) });
      else if (quoted) segments.push({ kind: "name", name: quoted[1] });
      else throw pathError(path, i);
      i = close + 1;
    } else {
      throw pathError(path, i);
    }
  }
  pathCache.set(path, segments);
  return segments;
}

function step(nodes: unknown[], segment: Segment): unknown[] {
  const out: unknown[] = [];
  for (const node of nodes) {
    switch (segment.kind) {
      case "name":
        if (isJsonMap(node) && Object.prototype.hasOwnProperty.call(node, segment.name)) out.push(node[segment.name]);
        break;
      case "index":
        if (Array.isArray(node)) {
          const at = segment.index < 0 ? node.length + segment.index : segment.index;
          if (at >= 0 && at < node.length) out.push(node[at]);
        }
        break;
      case "all":
        if (Array.isArray(node)) out.push(...node);
        else if (isJsonMap(node)) out.push(...Object.values(node));
        break;
    }
  }
  return out;
}

/**
 * The value at `path`, or null when nothing matches. One match gives the value
 * itself (wrapped in a list when `isList`); several matches always give a list.
 * An invalid path throws: that is a programming error.
 */
export function getJsonField(value: unknown, path: string, isList = false): unknown {
  const segments = parsePath(path);
  // Callers hand in "" in place of a missing body: only maps and lists can match.
  if (!Array.isArray(value) && !isJsonMap(value)) return null;
  let nodes: unknown[] = [value];
  for (const segment of segments) {
    nodes = step(nodes, segment);
    if (nodes.length === 0) return null;
  }
  if (nodes.length > 1) return nodes;
  const only = nodes[0] === undefined ? null : nodes[0];
  if (!isList) return only;
  if (Array.isArray(only)) return only;
  if (only instanceof Set) return [...only];
  return [only];
}

// ---------------------------------------------------------------------------

export const CastType = {
  integer: "integer",
  real: "real",
  other: "other",
} as const;
export type CastType = (typeof CastType)[keyof typeof CastType];

function describeJsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

/**
 * Casts a decoded JSON value: integers accept whole-valued numbers (5.0 gives 5),
 * reals accept any number. A value of the wrong type throws a TypeError.
 * With `other`, an optional guard checks the type; without one the value passes.
 */
export function castToType(target: "integer" | "real", value: unknown): number | null;
export function castToType<T>(target: "other", value: unknown, guard?: (v: unknown) => v is T): T | null;
export function castToType<T>(target: CastType, value: unknown, guard?: (v: unknown) => v is T): T | number | null {
  if (value === null || value === undefined) return null;
  switch (target) {
    case "real":
      if (typeof value === "number") return value;
      throw new TypeError(`expected a number but got ${describeJsonType(value)}`);
    case "integer":
      if (typeof value === "number" && Number.isInteger(value)) return value;
      throw new TypeError(
        typeof value === "number" ? `expected an integer but got ${value}` : `expected an integer but got ${describeJsonType(value)}`,
      );
    case "other":
      if (guard && !guard(value)) throw new TypeError(`unexpected ${describeJsonType(value)}`);
      return value as T;
  }
}

/** The default when the value is absent or an empty text; any other value as it is. */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === "string" && value === "") return defaultValue;
  return value;
}

/** A copy without absent entries (map) or elements (list), in the input's order. */
export function withoutNulls<T>(values: readonly (T | null | undefined)[]): T[];
export function withoutNulls<T>(values: Readonly<Record<string, T | null | undefined>>): Record<string, T>;
export function withoutNulls<T>(
  values: readonly (T | null | undefined)[] | Readonly<Record<string, T | null | undefined>>,
): T[] | Record<string, T> {
  if (Array.isArray(values)) return values.filter((v): v is T => v !== null && v !== undefined);
  const out: Record<string, T> = {};
  for (const [key, v] of Object.entries(values as Record<string, T | null | undefined>)) {
    if (v !== null && v !== undefined) out[key] = v;
  }
  return out;
}

// ---------------------------------------------------------------------------
// List helpers

/** `separator` between neighbours, or after each index for which `filterFn` says so (never at the end). */
export function divide<T>(items: readonly T[], separator: T, filterFn?: (index: number) => boolean): T[] {
  if (items.length === 0) return [];
  const out: T[] = [];
  const last = items.length - 1;
  items.forEach((item, index) => {
    out.push(item);
    // Never after the last element: dropping "the last output" instead would lose
    // the last item whenever the filter rejects its index.
    if (index < last && (!filterFn || filterFn(index))) out.push(separator);
  });
  return out;
}

export function addToStart<T>(items: readonly T[], item: T): T[] {
  return [item, ...items];
}

export function addToEnd<T>(items: readonly T[], item: T): T[] {
  return [...items, item];
}

export function around<T>(items: readonly T[], item: T): T[] {
  return addToEnd(addToStart(items, item), item);
}

export function enumerate<T>(items: Iterable<T>): [number, T][] {
  return [...items].map((item, index) => [index, item]);
}

type WithEquals = { equals(other: unknown): boolean };

function hasEquals(value: unknown): value is WithEquals {
  return value !== null && typeof value === "object" && typeof (value as WithEquals).equals === "function";
}

/** The first element of each key (keys compared by value), in the input's order. */
export function unique<T>(items: readonly T[], keyOf: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const seenRecords: WithEquals[] = [];
  const out: T[] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (hasEquals(key)) {
      if (seenRecords.some((k) => k.equals(key))) continue;
      seenRecords.push(key);
    } else {
      const k = key !== null && typeof key === "object" ? `json:${JSON.stringify(key)}` : key;
      if (seen.has(k)) continue;
      seen.add(k);
    }
    out.push(item);
  }
  return out;
}

type Comparable = number | string | bigint | boolean | Date;

/** A new list sorted ascending by key: numbers by value, texts by code units. */
export function sortedList<T>(items: Iterable<T>, keyOf: (item: T) => Comparable): T[] {
  return [...items].sort((a, b) => {
    const ka = keyOf(a);
    const kb = keyOf(b);
    const va = ka instanceof Date ? ka.getTime() : ka;
    const vb = kb instanceof Date ? kb.getTime() : kb;
    return va < vb ? -1 : va > vb ? 1 : 0;
  });
}

// ---------------------------------------------------------------------------
// Number text and hashing shared by the value types and the records.

/** Shortest round-trip text of a real, always with a decimal point or an exponent (2 gives "2.0"). */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.eE]|N|I/.test(text) ? text : `${text}.0`;
}

/** A 32-bit hash of any value; numbers that are equal hash alike (1 and 1.0). */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return hashText(String(value));
  if (typeof value === "string") return hashText(value);
  if (typeof (value as { hashCode?: unknown }).hashCode === "number") return (value as { hashCode: number }).hashCode;
  if (Array.isArray(value)) return combineHashes(value.map(hashOf));
  return hashText(String(value));
}

function hashText(text: string): number {
  let h = 17;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Combines hashes in order. */
export function combineHashes(hashes: readonly number[]): number {
  let h = 1;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}
