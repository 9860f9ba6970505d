/** Base of every record: one text form, written once for all from the record's map of texts. */
export abstract class BaseStruct {
  /** Map from JSON key to the text form of each present field. */
  abstract toSerializableMap(): Record<string, string>;

  /** Compact JSON text of `toSerializableMap()`: an object whose values are all strings. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
