import { afterEach, describe, expect, it } from "vitest";

import { setDatabaseFilesForTests } from "#/platform/database/database";
import { FakeDatabaseFiles } from "#/platform/database/database_fake";

// eslint-disable-next-line no-restricted-imports -- the build script lives outside src/
import { buildGalleryDatabase } from "../../../scripts/build_gallery_db.mjs";
import { GALLERY_DATABASE_ASSET, GALLERY_DATABASE_FILE, SQLiteManager } from "./sqlite_manager";

// The asset the build ships, made from the schema file.
const prebuilt = await buildGalleryDatabase();

// Takes the fake away after each test, so its files and failure flags do not reach the next one.
afterEach(() => setDatabaseFilesForTests(undefined));

describe("SQLiteManager.initialize", () => {
  it("copies the prebuilt database on the first run only, then opens it", async () => {
    const files = new FakeDatabaseFiles();
    setDatabaseFilesForTests(files);
    // Records each path the loader is asked for; a second copy would show up as a second entry.
    const asked: string[] = [];
    const load = async (path: string) => {
      asked.push(path);
      return prebuilt;
    };
    await SQLiteManager.initialize(load);
    // This row is written between the two initialize calls. If the second call copied the asset
    // again, the row would be gone and the last check would fail.
    await SQLiteManager.instance.database.execute("INSERT INTO users (id, username, email) VALUES (?, ?, ?)", [7, "CNS:a@b.c", "CNS:a@b.c"]);
    await SQLiteManager.initialize(load);
    expect(asked).toEqual([GALLERY_DATABASE_ASSET]);
    expect(files.writes).toEqual([GALLERY_DATABASE_FILE]);
    const rows = await SQLiteManager.instance.database.query("SELECT id, username FROM users");
    expect(rows).toEqual([{ id: 7, username: "CNS:a@b.c" }]);
  });

  it("carries the gallery tables and refuses a second user row with the same id", async () => {
    setDatabaseFilesForTests(new FakeDatabaseFiles());
    await SQLiteManager.initialize(async () => prebuilt);
    const db = SQLiteManager.instance.database;
    // SQLite keeps its own bookkeeping tables under names starting with sqlite_, so they are left
    // out of the comparison.
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(tables.map((row) => row.name)).toEqual(["photos", "treatments", "users"]);
    await db.execute("INSERT OR IGNORE INTO users (id, username, email) VALUES (?, ?, ?)", [1, "a", "a"]);
    // Same id, different name: OR IGNORE skips the row without an error, so "a" stays.
    await db.execute("INSERT OR IGNORE INTO users (id, username, email) VALUES (?, ?, ?)", [1, "b", "b"]);
    expect(await db.query("SELECT username FROM users")).toEqual([{ username: "a" }]);
  });

  it("completes with the error when the asset cannot be written, and copies nothing half-way", async () => {
    const files = new FakeDatabaseFiles();
    files.failWrite = true;
    setDatabaseFilesForTests(files);
    // Unlike the directory step, the write is not caught inside initialize, so its error reaches
    // the caller.
    await expect(SQLiteManager.initialize(async () => prebuilt)).rejects.toThrow("disk full");
    expect(files.files.size).toBe(0);
  });

  it("ignores a failure to create the directory", async () => {
    const files = new FakeDatabaseFiles();
    files.failCreateDirectory = true;
    setDatabaseFilesForTests(files);
    await SQLiteManager.initialize(async () => prebuilt);
    expect(files.files.has(GALLERY_DATABASE_FILE)).toBe(true);
  });
});

describe("SQLiteManager.insertUsers", () => {
  it("adds the member once and keeps the first row for an id; quotes in values stay values", async () => {
    setDatabaseFilesForTests(new FakeDatabaseFiles());
    await SQLiteManager.initialize(async () => prebuilt);
    // insertUsers takes email, id, user name, while the statement binds id, user name, email; the
    // differing values of id 6 below would expose a swap.
    await SQLiteManager.instance.insertUsers("CNS:o'neil@kivano.test", 5, "CNS:o'neil@kivano.test");
    await SQLiteManager.instance.insertUsers("CNS:other@kivano.test", 5, "CNS:other@kivano.test");
    // The email holds SQL text. It is bound as a parameter, so it is stored as written and the
    // query below still finds the table.
    await SQLiteManager.instance.insertUsers("x'); DROP TABLE users; --", 6, "b");
    const rows = await SQLiteManager.instance.database.query("SELECT id, username, email FROM users ORDER BY id");
    expect(rows).toEqual([
      { id: 5, username: "CNS:o'neil@kivano.test", email: "CNS:o'neil@kivano.test" },
      { id: 6, username: "b", email: "x'); DROP TABLE users; --" },
    ]);
  });
});
