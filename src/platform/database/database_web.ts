import type { Database, SqlJsStatic } from "sql.js";
import type { DatabaseFiles } from "./database";
import { sqlJsConnection } from "./sqljs_connection";

const DB_NAME = "kivano-databases";
const STORE = "files";

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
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
  );
  const SQL = await sqlJs;
  return new SQL.Database(bytes);
}

/** Database files of the browser build: SQLite through sql.js, each file kept whole in IndexedDB. */
export function webDatabaseFiles(): DatabaseFiles {
  const write = (name: string, bytes: Uint8Array) =>
    withStore("readwrite", (store) => store.put(bytes, name)).then(() => undefined);
  return {
    exists: async (name) => (await withStore("readonly", (store) => store.count(name))) > 0,
    createDirectory: async () => undefined,
    // One IndexedDB transaction puts the whole file or nothing.
    writeAtomically: write,
    open: async (name) => {
      const bytes = await withStore<Uint8Array | undefined>("readonly", (store) => store.get(name));
      if (!bytes) throw new Error(`no database file ${name}`);
      return sqlJsConnection(() => loadDatabase(bytes), (next) => write(name, next));
    },
  };
}
