import { describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({
  exists: vi.fn(async (name: string) => name === "there.db"),
  createDirectory: vi.fn(async () => undefined),
  writeAtomically: vi.fn(async () => undefined),
  open: vi.fn(async () => ({ query: async () => [{ n: 1 }], execute: async () => undefined })),
}));
const loaded = vi.hoisted(() => ({ count: 0 }));

vi.mock("../platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform")>()),
  isNativePlatform: () => true,
}));
vi.mock("./database_native", () => {
  loaded.count += 1;
  return { nativeDatabaseFiles: () => native };
});

describe("databaseFiles in the Android package", () => {
  it("answers through the SQLite plugin's implementation, loaded on the first call", async () => {
    const { databaseFiles } = await import("./database");
    const files = databaseFiles();
    expect(loaded.count).toBe(0);

    await expect(files.exists("there.db")).resolves.toBe(true);
    await expect(files.exists("missing.db")).resolves.toBe(false);
    const bytes = new Uint8Array([1, 2]);
    await files.writeAtomically("there.db", bytes);
    expect(native.writeAtomically).toHaveBeenCalledWith("there.db", bytes);
    await expect((await files.open("there.db")).query("SELECT 1 AS n")).resolves.toEqual([{ n: 1 }]);
    expect(loaded.count).toBe(1);
  });
});
