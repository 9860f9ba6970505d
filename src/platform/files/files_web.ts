/*
 * Stores the app's files in IndexedDB for the browser build. Operations on the store go through
 * `run`, which opens the database when first needed, makes one request in its own transaction and
 * answers after that transaction completes. All callers of `webAppFiles` share one instance and so
 * one connection.
 */
import { type AppFiles, type AppFolder, assertPlainFileName } from "./files_types";

const DATABASE = "kivano_files";
const STORE = "files";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("file store request failed"));
  });
}

/**
 * The browser build's folders live in IndexedDB, one record per file under
 * "folder/name", so photos survive a reload as they would on the device.
 */
export class WebAppFiles implements AppFiles {
  private opening: Promise<IDBDatabase> | undefined;

  private database(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls that arrive while the database is still opening wait
    // for the same connection.
    return (this.opening ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DATABASE, 1);
      // Runs when the database is first created. Without the object store, the transactions below
      // could not start.
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error("file store could not open"));
    }));
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const transaction = (await this.database()).transaction(STORE, mode);
    // The handlers are attached before the request is awaited, so the end of the transaction
    // cannot be missed.
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error("file store transaction failed"));
      transaction.onabort = () => reject(transaction.error ?? new Error("file store transaction aborted"));
    });
    const result = await request(work(transaction.objectStore(STORE)));
    // A successful request is not yet a committed one: the transaction can still abort, and then a
    // write must not report success.
    await done;
    return result;
  }

  private key(folder: AppFolder, name: string): string {
    assertPlainFileName(name);
    return `${folder}/${name}`;
  }

  async write(folder: AppFolder, name: string, bytes: Uint8Array): Promise<string> {
    // Built before the transaction, so a refused name fails without touching the database.
    const key = this.key(folder, name);
    // Storing a view would clone the whole buffer behind it; the slice holds just the file's own
    // bytes.
    await this.run("readwrite", (store) => store.put(bytes.slice(), key));
    return this.pathOf(folder, name);
  }

  async read(folder: AppFolder, name: string): Promise<Uint8Array> {
    const value: unknown = await this.run("readonly", (store) => store.get(this.key(folder, name)));
    // A missing key is no error to IndexedDB, which answers undefined, so the failure is raised
    // here.
    if (!(value instanceof Uint8Array)) throw new Error(`no file ${name} in ${folder}`);
    return value;
  }

  async delete(folder: AppFolder, name: string): Promise<void> {
    const key = this.key(folder, name);
    await this.run("readwrite", (store) => store.delete(key));
  }

  async exists(folder: AppFolder, name: string): Promise<boolean> {
    const key = this.key(folder, name);
    // Counting the key gives 0 or 1 without loading the file's content.
    return (await this.run("readonly", (store) => store.count(key))) > 0;
  }

  async pathOf(folder: AppFolder, name: string): Promise<string> {
    // A label such as "/documents/a.jpg", built from the key without asking the store; the file
    // may not exist.
    return `/${this.key(folder, name)}`;
  }

  /** Names in a folder, for the browser tests. */
  async list(folder: AppFolder): Promise<string[]> {
    // Both folders share one store, so the keys are filtered by prefix: "documents/a.jpg" then
    // loses 10 characters and leaves "a.jpg".
    const keys = await this.run("readonly", (store) => store.getAllKeys());
    return keys.map(String).filter((key) => key.startsWith(`${folder}/`)).map((key) => key.slice(folder.length + 1));
  }
}

let shared: WebAppFiles | undefined;

export function webAppFiles(): WebAppFiles {
  return (shared ??= new WebAppFiles());
}
