import type { Database } from "sql.js";

import type { SqlConnection, SqlRow, SqlValue } from "./database";

/**
 * A sql.js database as a connection; `persist` runs after every statement that
 * writes. The database may be given as a loader, which runs at the first statement.
 */
export function sqlJsConnection(
  database: Database | (() => Promise<Database>),
  persist: (bytes: Uint8Array) => Promise<void>,
): SqlConnection {
  let pending: Promise<void> = Promise.resolve();
  let loading: Promise<Database> | undefined;
  const ready = (): Promise<Database> =>
    (loading ??= typeof database === "function" ? database() : Promise.resolve(database));
  return {
    query: async (sql, params = []) => {
      const db = await ready();
      const statement = db.prepare(sql);
      try {
        statement.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    },
    execute: async (sql, params = []) => {
      const db = await ready();
      db.run(sql, params as SqlValue[]);
      const bytes = db.export();
      pending = pending.then(() => persist(bytes));
      await pending;
    },
  };
}
