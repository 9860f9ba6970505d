import type { Database } from "sql.js";
import type { SqlConnection, SqlRow, SqlValue } from "./database";

/** A sql.js database as a connection; `persist` runs after every statement that writes. */
export function sqlJsConnection(db: Database, persist: (bytes: Uint8Array) => Promise<void>): SqlConnection {
  let pending: Promise<void> = Promise.resolve();
  return {
    query: async (sql, params = []) => {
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
      db.run(sql, params as SqlValue[]);
      const bytes = db.export();
      pending = pending.then(() => persist(bytes));
      await pending;
    },
  };
}
