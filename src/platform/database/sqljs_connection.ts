import type { Database } from "sql.js";

import type { SqlConnection, SqlRow, SqlValue } from "./database";

/**
 * A sql.js database as a connection; `persist` runs after every statement that
 * writes. The database may be given as a loader, which runs at the first statement.
 * A failed save fails its own statement only: each save writes the whole
 * database, so the next one stores what the failed one lost. A failed load is
 * tried again at the next statement.
 */
export function sqlJsConnection(
  database: Database | (() => Promise<Database>),
  persist: (bytes: Uint8Array) => Promise<void>,
): SqlConnection {
  let pending: Promise<void> = Promise.resolve();
  let loading: Promise<Database> | undefined;
  const ready = (): Promise<Database> =>
    (loading ??= (typeof database === "function" ? database() : Promise.resolve(database)).catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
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
      // Saves stay in order; one that failed does not stop the next.
      const save = pending.catch(() => undefined).then(() => persist(bytes));
      pending = save;
      await save;
    },
  };
}
