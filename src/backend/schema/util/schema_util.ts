// List decoders of the records, and the record decoder of route parameters and stored values.

import { printLine } from "#/quillon/console_log";
import { isJsonMap, type JsonMap } from "#/quillon/json_util";
import { deserializeParam, ParamType, type StructBuilder } from "#/quillon/nav/serialization_util";

import { deserializeEnum, type EnumType, type MemberOf } from "../enums/enums";

function jsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

/**
 * Records from a JSON list, or null when the value is not a list. Elements that
 * are not objects are skipped; an element that fails to decode is skipped too,
 * with a console line, so one odd item never empties the whole list.
 */
export function getStructList<T>(value: unknown, fromMap: (data: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  value.forEach((element, index) => {
    if (!isJsonMap(element)) return;
    try {
      out.push(fromMap(element));
    } catch (error) {
      printSkippedElement(index, error);
    }
  });
  return out;
}

/** The console line of a list element left out because it could not be decoded. */
export function printSkippedElement(index: number, error: unknown): void {
  printLine("⚠️ Skipped list element ", index, " that could not be decoded: ", String(error));
}

/** Texts from a JSON list, or null when the value is not a list; any other element is a type error. */
export function getDataList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element) => {
    if (typeof element !== "string") throw new TypeError(`expected a text list element but got ${jsonType(element)}`);
    return element;
  });
}

/** Members from a JSON list of names, or null when the value is not a list; unknown names and nulls are skipped. */
export function getEnumList<E extends EnumType>(value: unknown, enumType: E): MemberOf<E>[] | null {
  if (!Array.isArray(value)) return null;
  const out: MemberOf<E>[] = [];
  for (const element of value) {
    if (element === null || element === undefined) continue;
    if (typeof element !== "string") throw new TypeError(`expected a name but got ${jsonType(element)}`);
    const member = deserializeEnum(enumType, element);
    if (member !== null) out.push(member);
  }
  return out;
}

function structParam<T>(value: unknown, structBuilder: StructBuilder<T>): T | null {
  if (isJsonMap(value)) return structBuilder(value);
  if (typeof value === "string") return deserializeParam(value, ParamType.DataStruct, false, structBuilder);
  throw new TypeError(`expected a record text or object but got ${jsonType(value)}`);
}

/**
 * A record (or, with `isList`, a list of records) from a route parameter or a
 * stored value: a JSON object, its JSON text, or a list / JSON list of those.
 */
export function deserializeStructParam<T>(value: unknown, isList: true, structBuilder: StructBuilder<T>): T[] | null;
export function deserializeStructParam<T>(value: unknown, isList: false, structBuilder: StructBuilder<T>): T | null;
export function deserializeStructParam<T>(value: unknown, isList: boolean, structBuilder: StructBuilder<T>): T | T[] | null;
export function deserializeStructParam<T>(value: unknown, isList: boolean, structBuilder: StructBuilder<T>): T | T[] | null {
  if (value === null || value === undefined) return null;
  if (!isList) return structParam(value, structBuilder);
  let list: unknown = value;
  if (!Array.isArray(list)) {
    if (typeof list !== "string") return null;
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
    if (!Array.isArray(list)) return null;
  }
  return (list as unknown[]).map((element) => {
    const record = structParam(element, structBuilder);
    if (record === null || record === undefined) throw new TypeError("a list element gave no record");
    return record;
  });
}
