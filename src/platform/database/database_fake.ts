/*
 * Keeps database files as byte arrays in a map and opens them with sql.js under Node, so tests run
 * real SQL. A file must be in `files` before it can be opened. Each save of an open connection
 * puts the exported bytes back under the same name.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import initSqlJs from "sql.js";

import type { DatabaseFiles, SqlConnection } from "./database_types";
import { sqlJsConnection } from "./database_web";

const require = createRequire(import.meta.url);

/** In-memory databases directory for tests, with real SQLite underneath. */
export class FakeDatabaseFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrite = false;
  failCreateDirectory = false;

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async createDirectory(): Promise<void> {
    if (this.failCreateDirectory) throw new Error("cannot create the directory");
  }

  async writeAtomically(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrite) throw new Error("disk full");
    this.writes.push(name);
    // Stored as a copy, so a caller that changes its array later does not alter the file.
    this.files.set(name, new Uint8Array(bytes));
  }

  async open(name: string): Promise<SqlConnection> {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`no database file ${name}`);
    const SQL = await initSqlJs({ wasmBinary: new Uint8Array(readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"))).buffer });
    // Saves of a connection are not listed in `writes`, and `failWrite` does not stop them.
    return sqlJsConnection(new SQL.Database(bytes), async (next) => {
      this.files.set(name, next);
    });
  }
}
