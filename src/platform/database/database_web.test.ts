// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import initSqlJs, { type SqlJsStatic } from "sql.js";

import { sqlJsConnection } from "./database_web";

const require = createRequire(import.meta.url);
let SQL: SqlJsStatic;

beforeAll(async () => {
  SQL = await initSqlJs({ wasmBinary: new Uint8Array(readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"))).buffer });
});

/** A file store whose writes fail while `failing` is set. */
function store() {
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
    await expect(connection.execute("INSERT INTO photos VALUES (?)", ["before.jpg"])).rejects.toThrow("quota exceeded");
    file.failing = false;
    await connection.execute("INSERT INTO photos VALUES (?)", ["after.jpg"]);

    const reloaded = sqlJsConnection(new SQL.Database(file.bytes), persist);
    expect(await reloaded.query("SELECT name FROM photos ORDER BY name")).toEqual([{ name: "after.jpg" }, { name: "before.jpg" }]);
  });

  it("loads the database again at the next statement after a failed load", async () => {
    let attempts = 0;
    const connection = sqlJsConnection(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("the engine did not download");
      return new SQL.Database();
    }, store().persist);
    await expect(connection.query("SELECT 1 AS n")).rejects.toThrow("did not download");
    expect(await connection.query("SELECT 1 AS n")).toEqual([{ n: 1 }]);
    expect(attempts).toBe(2);
  });
});
