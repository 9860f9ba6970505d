import type { Database, SqlJsStatic } from "sql.js";

import type { DatabaseFiles, SqlConnection, SqlRow, SqlValue } from "./database_types";

// Statements whose changes the engine counts in rows; others (a new table) always save.
const ROW_STATEMENT = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/**
 * A sql.js database as a connection; `persist` runs after every statement that
 * changes it. The database may be given as a loader, which runs at the first statement.
 * A failed save fails its own statement only: each save writes the whole
 * database, so the next one stores what the failed one lost. A failed load is
 * tried again at the next statement.
 */
export function sqlJsConnection(
  database: Database | (() => Promise<Database>),
  persist: (bytes: Uint8Array) => Promise<void>,
): SqlConnection {
  let pending: Promise<void> = Promise.resolve();
  // A save failed and no later one has stored the database since.
  let unsaved = false;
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
    // The engine's code is compiled as it is first used: a statement compiled
    // once here is compiled in a fraction of the time when it runs.
    prepareAhead: async (sql) => {
      (await ready()).prepare(sql).free();
    },
    execute: async (sql, params = []) => {
      const db = await ready();
      db.run(sql, params as SqlValue[]);
      // A row statement that changed nothing (a row already recorded) has nothing to save.
      if (ROW_STATEMENT.test(sql) && db.getRowsModified() === 0 && !unsaved) return;
      const bytes = db.export();
      // Saves stay in order; one that failed does not stop the next.
      const save = pending
        .catch(() => undefined)
        .then(() => persist(bytes))
        .then(
          () => {
            unsaved = false;
          },
          (error: unknown) => {
            unsaved = true;
            throw error;
          },
        );
      pending = save;
      await save;
    },
  };
}

const DB_NAME = "kivano-databases";
const STORE = "files";

let connection: Promise<IDBDatabase> | undefined;

// One connection for every file operation: each opening costs a round trip.
function openStore(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const idb = request.result;
      // Another tab upgrading or deleting the store: let go, open anew on the next use.
      idb.onversionchange = () => {
        idb.close();
        connection = undefined;
      };
      idb.onclose = () => {
        connection = undefined;
      };
      resolve(idb);
    };
    request.onerror = () => {
      connection = undefined;
      reject(request.error);
    };
  });
  return connection;
}

async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const idb = await openStore();
  return new Promise<T>((resolve, reject) => {
    const transaction = idb.transaction(STORE, mode);
    const request = run(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

let sqlJs: Promise<SqlJsStatic> | undefined;

// SQLite itself (a large WebAssembly module) loads on the first statement,
// not during start-up: the gallery is never used before a member signs in.
async function loadDatabase(bytes: Uint8Array): Promise<Database> {
  sqlJs ??= Promise.all([import("sql.js"), import("sql.js/dist/sql-wasm.wasm?url")]).then(([module, wasm]) =>
    module.default({ locateFile: () => wasm.default }),
  ).catch((error: unknown) => {
    // A lost download is tried again by the next statement.
    sqlJs = undefined;
    throw error;
  });
  const SQL = await sqlJs;
  return new SQL.Database(bytes);
}

/** Database files of the browser build: SQLite through sql.js, each file kept whole in IndexedDB. */
export function webDatabaseFiles(): DatabaseFiles {
  // The connection opens as soon as the store is picked, ahead of its first use.
  if (typeof indexedDB !== "undefined") void openStore().catch(() => undefined);
  // What `exists` read, for the `open` that follows it at start: one
  // storage round trip instead of two.
  const peeked = new Map<string, Uint8Array>();
  const read = (name: string) => withStore<Uint8Array | undefined>("readonly", (store) => store.get(name));
  const write = (name: string, bytes: Uint8Array) => {
    peeked.delete(name);
    return withStore("readwrite", (store) => store.put(bytes, name)).then(() => undefined);
  };
  return {
    exists: async (name) => {
      const bytes = await read(name);
      if (bytes) peeked.set(name, bytes);
      return bytes !== undefined;
    },
    createDirectory: async () => undefined,
    // One IndexedDB transaction puts the whole file or nothing.
    writeAtomically: write,
    open: async (name) => {
      const bytes = peeked.get(name) ?? (await read(name));
      peeked.delete(name);
      if (!bytes) throw new Error(`no database file ${name}`);
      return sqlJsConnection(() => loadDatabase(bytes), (next) => write(name, next));
    },
  };
}
