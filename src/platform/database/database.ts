import { isNativePlatform, loadOnFirstCall, portOf } from "../platform";
import { webDatabaseFiles } from "./database_web";

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** An open database. Values are always bound as parameters, never spliced into the text. */
export interface SqlConnection {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
}

/** The platform's databases directory. */
export interface DatabaseFiles {
  exists(name: string): Promise<boolean>;
  createDirectory(): Promise<void>;
  /** Writes the whole file or nothing: a crash midway leaves no half-written database. */
  writeAtomically(name: string, bytes: Uint8Array): Promise<void>;
  open(name: string): Promise<SqlConnection>;
}

// The SQLite plugin's code is fetched only in the Android package, on first use.
const nativeDatabaseFiles = (): DatabaseFiles =>
  loadOnFirstCall(() => import("./database_native").then((module) => module.nativeDatabaseFiles()), [
    "exists",
    "createDirectory",
    "writeAtomically",
    "open",
  ]);

const port = portOf<DatabaseFiles>(() => (isNativePlatform() ? nativeDatabaseFiles() : webDatabaseFiles()));

export const databaseFiles = port.get;
export const setDatabaseFilesForTests = port.override;
