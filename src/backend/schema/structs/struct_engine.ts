// One engine for all records. A record is described once by its field table
// (name, JSON key, kind, nested record or enumeration); decoding, encoding,
// the text form, equality and hashing all read that table, so each rule
// below is written exactly once.

import { castToType, combineHashes, doubleToString, hashOf, isJsonMap, type JsonMap } from "#/quillon/json_util";
import { deserializeParam, ParamType, serializeParam } from "#/quillon/nav/serialization_util";

import type { EnumType, MemberOf } from "../enums/enums";
import { deserializeStructParam, getDataList, getEnumList, getStructList } from "../util/schema_util";
import { BaseStruct } from "./base_struct";

export type FieldKind = "text" | "int" | "real" | "bool" | "struct" | "textList" | "structList" | "enumList";

/** A record class as the engine sees it. */
export interface AnyStructClass {
  new (init?: never): StructRecord;
  readonly structName: string;
  readonly fields: readonly FieldSpec[];
}

/** One row of a record's field table. `V` is the getter's type. */
export interface FieldDef<V = unknown> {
  readonly kind: FieldKind;
  /** JSON key when it differs from the field name. */
  readonly key?: string;
  readonly of?: () => AnyStructClass;
  readonly enumType?: EnumType;
  /** Kept out of the diagnostic text form. */
  readonly secret?: boolean;
  /** Type carrier only; never set. */
  readonly _value?: V;
}

export interface FieldSpec extends FieldDef {
  readonly name: string;
  readonly key: string;
}

export type FieldTable = Record<string, FieldDef>;

// ---------------------------------------------------------------------------
// Field constructors for the tables.

type Options = { key?: string; secret?: boolean };
const opts = (o?: string | Options): Options => (typeof o === "string" ? { key: o } : (o ?? {}));

export const text = (o?: string | Options): FieldDef<string> => ({ kind: "text", ...opts(o) });
export const int = (o?: string | Options): FieldDef<number> => ({ kind: "int", ...opts(o) });
export const real = (o?: string | Options): FieldDef<number> => ({ kind: "real", ...opts(o) });
export const flag = (o?: string | Options): FieldDef<boolean> => ({ kind: "bool", ...opts(o) });
export const textList = (o?: string | Options): FieldDef<string[]> => ({ kind: "textList", ...opts(o) });
export const record = <C extends AnyStructClass>(of: () => C, o?: string | Options): FieldDef<InstanceType<C>> => ({
  kind: "struct",
  of,
  ...opts(o),
});
export const recordList = <C extends AnyStructClass>(of: () => C, o?: string | Options): FieldDef<InstanceType<C>[]> => ({
  kind: "structList",
  of,
  ...opts(o),
});
export const enumList = <E extends EnumType>(enumType: E, o?: string | Options): FieldDef<MemberOf<E>[]> => ({
  kind: "enumList",
  enumType,
  ...opts(o),
});

// ---------------------------------------------------------------------------
// Types of a generated record.

type ValueOf<D> = D extends FieldDef<infer V> ? V : never;
export type StructValues<F extends FieldTable> = { -readonly [K in keyof F]: ValueOf<F[K]> };
export type StructInit<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> | null };
type Presence<F extends FieldTable> = { [K in keyof F & string as `has${Capitalize<K>}`]: () => boolean };
export type StructInstance<F extends FieldTable> = StructRecord & StructValues<F> & Presence<F> & {
  /** Makes the field absent. */
  unset(name: keyof F & string): void;
};

interface StructClassCore<F extends FieldTable> {
  new (init?: StructInit<F>): StructInstance<F>;
  readonly structName: string;
  readonly fields: readonly FieldSpec[];
  readonly prototype: StructInstance<F>;
}
interface Decoders<F extends FieldTable> {
  /** Decodes a JSON object; a wrongly typed single value throws a TypeError. */
  fromMap(data: JsonMap): StructInstance<F>;
  /** `fromMap` of a JSON object; null for any other value. */
  maybeFromMap(data: unknown): StructInstance<F> | null;
}
interface Restorer<F extends FieldTable> {
  /** Reads the map that `toSerializableMap` writes (or its JSON text parsed back). */
  fromSerializableMap(data: Record<string, unknown>): StructInstance<F>;
}

// ---------------------------------------------------------------------------
// The record base shared by every generated class.

const VALUES = Symbol("values");

function specsOf(value: StructRecord): readonly FieldSpec[] {
  return (value.constructor as AnyStructClass).fields;
}

function nameOf(value: StructRecord): string {
  return (value.constructor as AnyStructClass).structName;
}

function defaultOf(spec: FieldSpec): unknown {
  switch (spec.kind) {
    case "text":
      return "";
    case "int":
    case "real":
      return 0;
    case "bool":
      return false;
    case "struct":
      // A fresh record each time: it belongs to no owner.
      return new (spec.of!())();
    default:
      return [];
  }
}

function valueEquals(spec: FieldSpec, a: unknown, b: unknown): boolean {
  switch (spec.kind) {
    case "struct":
      return (a as StructRecord).equals(b);
    case "structList": {
      const x = a as StructRecord[];
      const y = b as StructRecord[];
      return x.length === y.length && x.every((item, i) => item.equals(y[i]));
    }
    case "textList":
    case "enumList": {
      const x = a as unknown[];
      const y = b as unknown[];
      return x.length === y.length && x.every((item, i) => item === y[i]);
    }
    default:
      return a === b;
  }
}

function renderValue(value: unknown): string {
  if (value instanceof StructRecord) return value.renderBody();
  if (Array.isArray(value)) return `[${value.map(renderValue).join(", ")}]`;
  if (isJsonMap(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${renderValue(v)}`).join(", ")}}`;
  return String(value);
}

const PARAM_TYPES: Record<FieldKind, [ParamType, boolean]> = {
  text: [ParamType.String, false],
  int: [ParamType.int, false],
  real: [ParamType.double, false],
  bool: [ParamType.bool, false],
  struct: [ParamType.DataStruct, false],
  textList: [ParamType.String, true],
  structList: [ParamType.DataStruct, true],
  enumList: [ParamType.Enum, true],
};

// The fields' accessors of a record class, put on its prototype when its first
// record is made: the app defines every record class as it starts, and uses few.
const ACCESSORS = Symbol("accessors");

export abstract class StructRecord extends BaseStruct {
  declare [VALUES]: Map<string, unknown>;

  constructor(init?: Record<string, unknown>) {
    super();
    (new.target as unknown as { [ACCESSORS]?: () => void })[ACCESSORS]?.();
    // Enumerable so that test matchers comparing objects see the stored values.
    Object.defineProperty(this, VALUES, { value: new Map<string, unknown>(), enumerable: true });
    if (init) {
      for (const spec of specsOf(this)) {
        const value = init[spec.name];
        if (value !== null && value !== undefined) this[VALUES].set(spec.name, value);
      }
    }
  }

  /** Makes the field absent. */
  unset(name: string): void {
    this[VALUES].delete(name);
  }

  /** JSON object of the present fields, in field order, under their JSON keys. */
  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const spec of specsOf(this)) {
      const value = this[VALUES].get(spec.name);
      if (value === undefined) continue;
      switch (spec.kind) {
        case "struct":
          out[spec.key] = (value as StructRecord).toMap();
          break;
        case "structList":
          out[spec.key] = (value as StructRecord[]).map((item) => item.toMap());
          break;
        case "textList":
        case "enumList":
          out[spec.key] = [...(value as unknown[])];
          break;
        default:
          out[spec.key] = value;
      }
    }
    return out;
  }

  toSerializableMap(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const spec of specsOf(this)) {
      const value = this[VALUES].get(spec.name);
      if (value === undefined) continue;
      const [type, isList] = PARAM_TYPES[spec.kind];
      const textForm = serializeParam(value, type, isList);
      if (textForm !== null) out[spec.key] = textForm;
    }
    return out;
  }

  /** Same class and equal field values, defaults applied (absent 0 equals present 0). */
  equals(other: unknown): boolean {
    if (!(other instanceof StructRecord) || other.constructor !== this.constructor) return false;
    return specsOf(this).every((spec) => valueEquals(spec, readField(this, spec), readField(other, spec)));
  }

  get hashCode(): number {
    return combineHashes(specsOf(this).map((spec) => hashOf(readField(this, spec))));
  }

  /** The map form inside braces, with secret fields masked. */
  renderBody(): string {
    const entries: string[] = [];
    for (const spec of specsOf(this)) {
      const value = this[VALUES].get(spec.name);
      if (value === undefined) continue;
      const shown = spec.secret ? "<redacted>" : spec.kind === "real" ? doubleToString(value as number) : renderValue(value);
      entries.push(`${spec.key}: ${shown}`);
    }
    return `{${entries.join(", ")}}`;
  }

  override toString(): string {
    return `${nameOf(this)}(${this.renderBody()})`;
  }
}

function readField(target: StructRecord, spec: FieldSpec): unknown {
  const value = target[VALUES].get(spec.name);
  return value === undefined ? defaultOf(spec) : value;
}

// ---------------------------------------------------------------------------
// Decoding: the one place that holds the rules.

function typeError(spec: FieldSpec, expected: string, value: unknown): TypeError {
  const got = value === null ? "null" : Array.isArray(value) ? "a list" : typeof value === "object" ? "an object" : `a ${typeof value}`;
  return new TypeError(`"${spec.key}": expected ${expected} but got ${got}`);
}

function withKey<T>(spec: FieldSpec, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError && !error.message.startsWith('"')) {
      throw new TypeError(`"${spec.key}": ${error.message}`, { cause: error });
    }
    throw error;
  }
}

/** Strict for single values, lenient for nested records and list elements; null means absent. */
function decodeValue(spec: FieldSpec, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (spec.kind) {
    case "text":
      if (typeof value !== "string") throw typeError(spec, "a text", value);
      return value;
    case "bool":
      if (typeof value !== "boolean") throw typeError(spec, "a flag", value);
      return value;
    // A number of the right kind is taken as it is; anything else gets the cast's own error.
    case "int":
      if (typeof value === "number" && Number.isInteger(value)) return value;
      return withKey(spec, () => castToType("integer", value));
    case "real":
      if (typeof value === "number") return value;
      return withKey(spec, () => castToType("real", value));
    case "struct": {
      const nested = spec.of!();
      if (value instanceof nested) return value;
      return isJsonMap(value) ? decodeStruct(nested, value) : null;
    }
    case "textList":
      return withKey(spec, () => getDataList(value));
    case "structList": {
      const nested = spec.of!();
      return getStructList(value, (element) => decodeStruct(nested, element));
    }
    case "enumList":
      return withKey(spec, () => getEnumList(value, spec.enumType!));
  }
}

export function decodeStruct<C extends AnyStructClass>(cls: C, data: JsonMap): InstanceType<C> {
  if (!isJsonMap(data)) throw new TypeError(`${cls.structName}: expected a JSON object`);
  const result = new cls() as InstanceType<C>;
  const values = result[VALUES];
  for (const spec of cls.fields) {
    const value = decodeValue(spec, data[spec.key]);
    if (value !== null) values.set(spec.name, value);
  }
  return result;
}

/**
 * What `decodeStruct(cls, data)` would throw, or null when it would succeed,
 * found without building the record. A list of records never fails its
 * owner (its bad elements are skipped), so it is not looked into.
 */
export function decodeFailure(cls: AnyStructClass, data: JsonMap): unknown {
  for (const spec of cls.fields) {
    if (spec.kind === "structList") continue;
    try {
      decodeValue(spec, data[spec.key]);
    } catch (error) {
      return error;
    }
  }
  return null;
}

function restoreValue(spec: FieldSpec, raw: unknown): unknown {
  if (spec.kind === "struct" || spec.kind === "structList") {
    const nested = spec.of!();
    return deserializeStructParam(raw, spec.kind === "structList", (data) => restoreStruct(nested, data));
  }
  if (raw === null || raw === undefined) return null;
  if (typeof raw !== "string") throw typeError(spec, "a text", raw);
  const [type, isList] = PARAM_TYPES[spec.kind];
  return deserializeParam(raw, type, isList, spec.enumType);
}

export function restoreStruct<C extends AnyStructClass>(cls: C, data: Record<string, unknown>): InstanceType<C> {
  if (!isJsonMap(data)) throw new TypeError(`${cls.structName}: expected a map of texts`);
  const result = new cls() as InstanceType<C>;
  for (const spec of cls.fields) {
    const value = restoreValue(spec, data[spec.key]);
    if (value !== null && value !== undefined) result[VALUES].set(spec.name, value);
  }
  return result;
}

// ---------------------------------------------------------------------------
// Class generation.

const RESERVED = new Set(["toMap", "toSerializableMap", "serialize", "equals", "hashCode", "toString", "renderBody", "unset", "constructor"]);

function capitalize(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

function defineFieldAccessors(prototype: object, spec: FieldSpec): void {
  Object.defineProperty(prototype, spec.name, {
    get(this: StructRecord) {
      return readField(this, spec);
    },
    set(this: StructRecord, value: unknown) {
      if (value === null || value === undefined) this[VALUES].delete(spec.name);
      else this[VALUES].set(spec.name, value);
    },
    enumerable: true,
    configurable: false,
  });
  Object.defineProperty(prototype, `has${capitalize(spec.name)}`, {
    value(this: StructRecord) {
      return this[VALUES].has(spec.name);
    },
  });
}

type DefineOptions = { restorable?: boolean; decoders?: boolean };

export function defineStruct<F extends FieldTable>(
  structName: string,
  table: F,
  options: { decoders: false },
): StructClassCore<F>;
export function defineStruct<F extends FieldTable>(
  structName: string,
  table: F,
  options: { restorable: true },
): StructClassCore<F> & Decoders<F> & Restorer<F>;
export function defineStruct<F extends FieldTable>(structName: string, table: F): StructClassCore<F> & Decoders<F>;
export function defineStruct<F extends FieldTable>(structName: string, table: F, options: DefineOptions = {}): unknown {
  const fields: FieldSpec[] = Object.entries(table).map(([name, def]) => {
    if (RESERVED.has(name)) throw new Error(`${structName}: "${name}" cannot be a field name`);
    return { ...def, name, key: def.key ?? name };
  });

  const cls = class extends StructRecord {
    static readonly structName = structName;
    static readonly fields = fields;
  };
  Object.defineProperty(cls, "name", { value: structName });

  let accessorsDefined = false;
  const defineAccessors = () => {
    if (accessorsDefined) return;
    accessorsDefined = true;
    for (const spec of fields) defineFieldAccessors(cls.prototype, spec);
  };
  Object.defineProperty(cls, ACCESSORS, { value: defineAccessors });

  const statics: PropertyDescriptorMap = {};
  if (options.decoders !== false) {
    // Plain functions, so `getStructList(v, PaxStruct.fromMap)` works unbound.
    statics.fromMap = { value: (data: JsonMap) => decodeStruct(cls as unknown as AnyStructClass, data) };
    statics.maybeFromMap = {
      value: (data: unknown) => (isJsonMap(data) ? decodeStruct(cls as unknown as AnyStructClass, data) : null),
    };
  }
  if (options.restorable) {
    statics.fromSerializableMap = {
      value: (data: Record<string, unknown>) => restoreStruct(cls as unknown as AnyStructClass, data),
    };
  }
  Object.defineProperties(cls, statics);
  return cls;
}
