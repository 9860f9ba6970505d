/*
 * Exercises the strict integer parser and the storage wrapper against a fake store. The fake
 * exposes its values and a log of operations, so the tests check both the text written and its
 * order of arrival.
 */
import { describe, expect, it } from "vitest";

import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";

import { parseDecimalInt, SecureStorageExtensions } from "./secure_storage_extensions";

describe("parseDecimalInt", () => {
  // Number() alone would accept "0x10", "1.5", " 7" and "1e3"; the digits-only pattern turns them
  // away first.
  it.each([
    ["12", 12],
    ["-3", -3],
    ["+4", 4],
    ["0", 0],
    ["12abc", undefined],
    ["", undefined],
    ["0x10", undefined],
    ["1.5", undefined],
    [" 7", undefined],
    ["1e3", undefined],
  ])("%j -> %s", (text, value) => expect(parseDecimalInt(text)).toBe(value));
});

describe("SecureStorageExtensions", () => {
  it("encodes booleans and integers as text and reads them back strictly", async () => {
    const store = new FakeSecureStorage({ yes: "true", shouty: "TRUE", n: "42", bad: "4x" });
    const storage = new SecureStorageExtensions(store);
    await storage.setBool("flag", false);
    await storage.setInt("count", 3);
    expect(store.values.get("flag")).toBe("false");
    expect(store.values.get("count")).toBe("3");
    // Only the exact text "true" reads as true, so an absent key looks the same as a stored false.
    expect([await storage.getBool("yes"), await storage.getBool("shouty"), await storage.getBool("absent")]).toEqual([true, false, false]);
    expect([await storage.getInt("n"), await storage.getInt("bad"), await storage.getInt("absent")]).toEqual([42, undefined, undefined]);
  });

  it("lets writes reach the store one at a time, in the order they were started", async () => {
    const store = new FakeSecureStorage();
    store.writeDelayMs = 5;
    const storage = new SecureStorageExtensions(store);
    // All three calls start before any is awaited, so the order comes from the shared lock's queue
    // and the later ff_username value wins.
    await Promise.all([storage.setString("ff_username", "a@b.c"), storage.setString("ff_passphrase", "pw"), storage.setString("ff_username", "x@y.z")]);
    expect(store.operations).toEqual(["write ff_username=a@b.c", "write ff_passphrase=pw", "write ff_username=x@y.z"]);
  });

  it("never lets a queued write bring back a value deleted after it", async () => {
    const store = new FakeSecureStorage();
    store.writeDelayMs = 10;
    const storage = new SecureStorageExtensions(store);
    const write = storage.setString("ff_username", "a@b.c");
    // Issued while the write is still pending, the delete waits for the same lock and so runs
    // last.
    const removal = storage.deleteSync("ff_username");
    await Promise.all([write, removal]);
    expect(store.values.has("ff_username")).toBe(false);
    expect(store.operations).toEqual(["write ff_username=a@b.c", "delete ff_username"]);
  });
});
