import { Mutex } from "async-mutex";

import type { SecureStorage } from "#/platform/secure_storage/secure_storage";

// One lock for the whole process: writes and deletes reach the store one at a
// time, in the order they were started, so a delete issued after a write can
// never be overtaken by it.
const storageLock = new Mutex();

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** A decimal integer, or undefined for anything else ("12abc", "", "0x10", "1.5"). */
export function parseDecimalInt(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The storage operations every persisted value goes through. */
export class SecureStorageExtensions {
  constructor(readonly store: SecureStorage) {}

  writeSync(key: string, value: string): Promise<void> {
    return storageLock.runExclusive(() => this.store.write(key, value));
  }

  deleteSync(key: string): Promise<void> {
    return storageLock.runExclusive(() => this.store.delete(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeSync(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeSync(key, value ? "true" : "false");
  }

  setInt(key: string, value: number): Promise<void> {
    return this.writeSync(key, String(Math.trunc(value)));
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.store.read(key)) ?? undefined;
  }

  async getBool(key: string): Promise<boolean> {
    return (await this.store.read(key)) === "true";
  }

  async getInt(key: string): Promise<number | undefined> {
    return parseDecimalInt((await this.store.read(key)) ?? "");
  }
}
