// Builds the prebuilt gallery database asset from db/gallery_schema.sql.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import initSqlJs from "sql.js";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const target = join(root, "public/assets/sqlite_db_files/KIVANORewards.db");

/**
 * Runs the schema in an in-memory database and returns its file image; the export must come before
 * close, which frees the database.
 */
export async function buildGalleryDatabase(schemaPath = join(root, "db/gallery_schema.sql")) {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(readFileSync(schemaPath, "utf8"));
  const bytes = db.export();
  db.close();
  return bytes;
}

// Holds only when Node was started on this script, so importing the builder writes no file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const bytes = await buildGalleryDatabase();
  mkdirSync(dirname(target), { recursive: true });
  // Written beside the target, then renamed over it, so readers never find half a file.
  writeFileSync(`${target}.tmp`, bytes);
  renameSync(`${target}.tmp`, target);
  console.log(`gallery database asset: ${target} (${bytes.length} bytes)`);
}
