import { combineHashes, doubleToString, hashOf, isJsonMap } from "./json_util";

export interface FFUploadedFileInit {
  name?: string | null;
  bytes?: Uint8Array | null;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
}

function realJson(value: number | undefined): string {
  // Reals keep their ".0" so the text reads back as a real anywhere.
  return value === undefined || !Number.isFinite(value) ? "null" : doubleToString(value);
}

function optional<T>(data: Record<string, unknown>, key: string, check: (v: unknown) => v is T, kind: string): T | undefined {
  const value = data[key];
  if (value === null || value === undefined) return undefined;
  if (!check(value)) throw new TypeError(`"${key}" must be ${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isNumber = (v: unknown): v is number => typeof v === "number";

/** A file picked or made in the app, carried as name and bytes. */
export class FFUploadedFile {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(init: FFUploadedFileInit = {}) {
    if (init.name != null) this.name = init.name;
    if (init.bytes != null) this.bytes = init.bytes;
    if (init.height != null) this.height = init.height;
    if (init.width != null) this.width = init.width;
    if (init.blurHash != null) this.blurHash = init.blurHash;
    Object.freeze(this);
  }

  /** Compact JSON with "name", "bytes", "height", "width", "blurHash"; absent fields as null. */
  serialize(): string {
    const bytes = this.bytes ? `[${Array.from(this.bytes).join(",")}]` : "null";
    return (
      `{"name":${JSON.stringify(this.name ?? null)},"bytes":${bytes},` +
      `"height":${realJson(this.height)},"width":${realJson(this.width)},` +
      `"blurHash":${JSON.stringify(this.blurHash ?? null)}}`
    );
  }

  /** Reads `serialize()` text back; throws on text that is not a JSON object or on wrongly typed fields. */
  static deserialize(text: string): FFUploadedFile {
    const data: unknown = JSON.parse(text);
    if (!isJsonMap(data)) throw new TypeError("an uploaded file must be a JSON object");
    const rawBytes = data.bytes ?? [];
    if (!Array.isArray(rawBytes) || !rawBytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      throw new TypeError(`"bytes" must be a list of byte values`);
    }
    return new FFUploadedFile({
      name: optional(data, "name", isText, "a text") ?? "",
      bytes: Uint8Array.from(rawBytes as number[]),
      height: optional(data, "height", isNumber, "a real"),
      width: optional(data, "width", isNumber, "a real"),
      blurHash: optional(data, "blurHash", isText, "a text"),
    });
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined ? "null" : typeof v === "number" ? doubleToString(v) : String(v));
    return (
      `FFUploadedFile(name: ${show(this.name)}, bytes: ${this.bytes ? this.bytes.length : "null"}, ` +
      `height: ${show(this.height)}, width: ${show(this.width)}, blurHash: ${show(this.blurHash)},)`
    );
  }

  /** Equal fields and the very same byte buffer (not merely equal content). */
  equals(other: unknown): boolean {
    return (
      other instanceof FFUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    return combineHashes([hashOf(this.name), this.bytes ? this.bytes.length : 0, hashOf(this.height), hashOf(this.width), hashOf(this.blurHash)]);
  }
}
