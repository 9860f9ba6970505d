// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import initSqlJs, { type SqlJsStatic } from "sql.js";

import { sqlJsConnection } from "./database_web";

const require = createRequire(import.meta.url);
let SQL: SqlJsStatic;

beforeAll(async () => {
  // The engine gets its bytes directly and has nothing to locate or download. Copying into a new
  // Uint8Array makes `.buffer` hold exactly the file's bytes. `SQL` is set only from here on, so
  // `store()` must be called inside a test.
  SQL = await initSqlJs({ wasmBinary: new Uint8Array(readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"))).buffer });
});

/** A file store whose writes fail while `failing` is set. */
function store() {
  // Starts as an empty database. `persist` replaces the bytes only when it succeeds, so
  // `file.bytes` is what a reload would find.
  const file = { bytes: new SQL.Database().export(), failing: false };
  const persist = async (bytes: Uint8Array) => {
    if (file.failing) throw new Error("quota exceeded");
    file.bytes = bytes;
  };
  return { file, persist };
}

describe("sqlJsConnection", () => {
  it("saves again after a failed save, and the rows of both statements survive a reload", async () => {
    const { file, persist } = store();
    const connection = sqlJsConnection(new SQL.Database(file.bytes), persist);
    await connection.execute("CREATE TABLE photos (name TEXT)");
    file.failing = true;
    // The row enters the database in memory before the save is tried, so it stays there although
    // the statement rejects.
    await expect(connection.execute("INSERT INTO photos VALUES (?)", ["before.jpg"])).rejects.toThrow("quota exceeded");
    file.failing = false;
    await connection.execute("INSERT INTO photos VALUES (?)", ["after.jpg"]);

    // A second database built from the saved bytes shows what was stored, not merely what the
    // first connection holds in memory.
    const reloaded = sqlJsConnection(new SQL.Database(file.bytes), persist);
    expect(await reloaded.query("SELECT name FROM photos ORDER BY name")).toEqual([{ name: "after.jpg" }, { name: "before.jpg" }]);
  });

  it("saves only statements that changed the database, and again after a failed save", async () => {
    const { file, persist } = store();
    const saves = vi.fn(persist);
    const connection = sqlJsConnection(new SQL.Database(file.bytes), saves);
    // The cases share one connection and depend on their order: "ann" must exist before the
    // ignored insert, and the last case renames her to "bea". Creating a table saves whatever the
    // row count says.
    const cases: [sql: string, params: string[], saved: boolean][] = [
      ["CREATE TABLE users (name TEXT PRIMARY KEY)", [], true],
      ["INSERT OR IGNORE INTO users VALUES (?)", ["ann"], true],
      // The member is already recorded: nothing to write.
      ["INSERT OR IGNORE INTO users VALUES (?)", ["ann"], false],
      ["UPDATE users SET name = ? WHERE name = ?", ["bea", "nobody"], false],
      ["DELETE FROM users WHERE name = ?", ["nobody"], false],
      ["UPDATE users SET name = ? WHERE name = ?", ["bea", "ann"], true],
    ];
    for (const [sql, params, saved] of cases) {
      // Cleared for each case, so the count below belongs to this statement alone.
      saves.mockClear();
      await connection.execute(sql, params);
      expect(saves.mock.calls.length, sql).toBe(saved ? 1 : 0);
    }

    file.failing = true;
    // From here the connection remembers an unsaved change, which makes the next statement save
    // even if it modifies no row.
    await expect(connection.execute("INSERT INTO users VALUES (?)", ["cy"])).rejects.toThrow("quota exceeded");
    file.failing = false;
    // Changes nothing itself, but stores the row the failed save lost.
    await connection.execute("INSERT OR IGNORE INTO users VALUES (?)", ["cy"]);
    const reloaded = sqlJsConnection(new SQL.Database(file.bytes), persist);
    expect(await reloaded.query("SELECT name FROM users ORDER BY name")).toEqual([{ name: "bea" }, { name: "cy" }]);
    saves.mockClear();
    // The same ignored insert as before now saves nothing, because the successful save in between
    // cleared that memory.
    await connection.execute("INSERT OR IGNORE INTO users VALUES (?)", ["cy"]);
    expect(saves).not.toHaveBeenCalled();
  });

  it("loads the database again at the next statement after a failed load", async () => {
    let attempts = 0;
    // The loader fails on its first run only. A connection that kept the rejected promise would
    // fail the second query as well.
    const connection = sqlJsConnection(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("the engine did not download");
      return new SQL.Database();
    }, store().persist);
    await expect(connection.query("SELECT 1 AS n")).rejects.toThrow("did not download");
    expect(await connection.query("SELECT 1 AS n")).toEqual([{ n: 1 }]);
    // One failed load and one good one: each query ran the loader once.
    expect(attempts).toBe(2);
  });
});
