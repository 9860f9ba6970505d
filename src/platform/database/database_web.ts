import initSqlJs, { type SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";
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
      const SQL = await (sqlJs ??= initSqlJs({ locateFile: () => wasmUrl }));
      return sqlJsConnection(new SQL.Database(bytes), (next) => write(name, next));
    },
  };
}
