// A long list of records of which only a few are read, such as a history a
// page shows a screenful at a time.

import { isJsonMap, type JsonMap } from "#/quillon/json_util";

import { printSkippedElement } from "../util/schema_util";
import { type AnyStructClass, decodeFailure, decodeStruct, type StructRecord } from "./struct_engine";

/** Records decoded when first read, each from the JSON object it came as. */
export class LazyStructList<T extends StructRecord> implements Iterable<T> {
  private readonly records: (T | undefined)[];

  private constructor(
    private readonly maps: readonly JsonMap[],
    private readonly decode: (data: JsonMap) => T,
    records?: readonly T[],
  ) {
    this.records = records ? [...records] : new Array<T | undefined>(maps.length);
  }

  /** Records already decoded. */
  static of<T extends StructRecord>(records: readonly T[]): LazyStructList<T> {
    return new LazyStructList(
      records.map((record) => record.toMap()),
      () => {
        throw new Error("every record is decoded");
      },
      records,
    );
  }

  /**
   * `getStructList` with each record decoded when first read: the same
   * elements are kept and skipped (with the same console line), found by a
   * check of each element that builds nothing. A bad element of a record's
   * own list is skipped, and told, when that record is read.
   */
  static fromJsonList<C extends AnyStructClass>(value: unknown, cls: C): LazyStructList<InstanceType<C>> | null {
    if (!Array.isArray(value)) return null;
    const maps: JsonMap[] = [];
    value.forEach((element, index) => {
      if (!isJsonMap(element)) return;
      const failure = decodeFailure(cls, element);
      if (failure === null) maps.push(element);
      else printSkippedElement(index, failure);
    });
    return new LazyStructList(maps, (data) => decodeStruct(cls, data) as InstanceType<C>);
  }

  get length(): number {
    return this.maps.length;
  }

  at(index: number): T {
    let record = this.records[index];
    if (record === undefined) this.records[index] = record = this.decode(this.maps[index]);
    return record;
  }

  /** The value under a JSON key of a record as it came, read without decoding the record. */
  jsonAt(index: number, key: string): unknown {
    return this.maps[index][key];
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let index = 0; index < this.length; index += 1) yield this.at(index);
  }
}
