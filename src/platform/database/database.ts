/*
 * Chooses the database files for the platform the app runs on, the SQLite plugin's in the native
 * package and the browser's otherwise. `databaseFiles` hands out the choice, and
 * `setDatabaseFilesForTests` is the override for tests.
 */
import { isNativePlatform, loadOnFirstCall, portOf } from "../platform";
import type { DatabaseFiles } from "./database_types";
import { webDatabaseFiles } from "./database_web";

export type { SqlValue, SqlRow, SqlConnection, DatabaseFiles } from "./database_types";

// The SQLite plugin's code is fetched only in the Android package, on first use.
const nativeDatabaseFiles = (): DatabaseFiles =>
  loadOnFirstCall(() => import("./database_native").then((module) => module.nativeDatabaseFiles()), { exists: true, createDirectory: true, writeAtomically: true, open: true });

const port = portOf<DatabaseFiles>(() => (isNativePlatform() ? nativeDatabaseFiles() : webDatabaseFiles()));

export const databaseFiles = port.get;
export const setDatabaseFilesForTests = port.override;
