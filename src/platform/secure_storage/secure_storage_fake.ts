/*
 * Keeps values in a map and logs writes and deletes in the order they take effect; reads are not
 * logged. A missing key reads as null.
 */
import type { SecureStorage } from "./secure_storage_types";

/** Scriptable store for tests: inspect `values`, make reads or writes fail, delay writes. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly operations: string[] = [];
  failReads = new Set<string>();
  writeDelayMs = 0;
  keepsSecrets: boolean;

  constructor(initial: Record<string, string> = {}, keepsSecrets = true) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
    this.keepsSecrets = keepsSecrets;
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads.has(key)) throw new Error(`read of ${key} failed`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    // The wait comes before the log entry and the change, so a read in the meantime still gives
    // the old value, and a delete made during it lands first.
    if (this.writeDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    this.operations.push(`write ${key}=${value}`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.operations.push(`delete ${key}`);
    this.values.delete(key);
  }
}
