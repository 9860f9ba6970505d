/*
 * Stores and opens databases through the Capacitor plugins. A ready-made file is written through
 * the file system plugin to the path where the SQLite plugin looks for it, so both must derive the
 * same name. `createDirectory` comes before the first write, which does not create missing folders
 * itself.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";

import type { DatabaseFiles, SqlConnection, SqlRow } from "./database_types";

// The plugin keeps its files in the app's "databases" folder and names them "<name>SQLite.db".
const DATABASES = "../databases";

/**
 * "photos.db" becomes "photos" for the plugin and "photosSQLite.db" on disk.
 */
function pluginName(name: string): string {
  return name.replace(/\.db$/, "");
}

function filePath(name: string): string {
  return `${DATABASES}/${pluginName(name)}SQLite.db`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // Spreading a whole database into one call could exceed the engine's argument limit, so 70000
  // bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function wrap(db: SQLiteDBConnection): SqlConnection {
  return {
    query: async (sql, params = []) => ((await db.query(sql, [...params])).values ?? []) as SqlRow[],
    execute: async (sql, params = []) => {
      // The `false` keeps the plugin from wrapping the statement in a transaction of its own.
      await db.run(sql, [...params], false);
    },
  };
}

/** Database files of the Android build, through the community SQLite plugin. */
export function nativeDatabaseFiles(): DatabaseFiles {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    exists: async (name) => (await sqlite.isDatabase(pluginName(name))).result === true,
    createDirectory: async () => {
      await Filesystem.mkdir({ path: DATABASES, directory: Directory.Data, recursive: true });
    },
    writeAtomically: async (name, bytes) => {
      // The bytes go to a side file first, so an interrupted write never leaves half a database
      // under the real name.
      const temporary = `${filePath(name)}.part`;
      await Filesystem.writeFile({ path: temporary, directory: Directory.Data, data: toBase64(bytes) });
      await Filesystem.rename({ from: temporary, to: filePath(name), directory: Directory.Data });
    },
    open: async (name) => {
      const db = await sqlite.createConnection(pluginName(name), false, "no-encryption", 1, false);
      await db.open();
      return wrap(db);
    },
  };
}
