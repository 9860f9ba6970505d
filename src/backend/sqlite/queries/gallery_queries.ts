// The gallery's statements. Each text is fixed; every value goes in as a
// bound parameter, and every statement that touches a member's rows names
// the member.

import type { SqlConnection, SqlRow } from "#/platform/database/database";

import { ListAllAfterPhotosByAUserRow, ListAllBeforeAfterPhotosForTreatmentsByAUserRow, ListAllBeforePhotosByAUserRow } from "./sqlite_row";

export type PhotoType = "before" | "after";

/** One `photos` row as the store keeps it. */
export interface StoredPhoto {
  id: number;
  userId: number;
  photoType: PhotoType;
  filePath: string;
  uploadedAt: string;
}

/** The values of one saved pair. */
export interface PairValues {
  externalId: string;
  name: string;
  treatmentDate: string;
  userId: number;
  beforePhotoId: number;
  afterPhotoId: number;
}

// A photo is unpaired while no saved pair, of any member, names it in the
// column of its kind; pairs without a photo of that kind take no part (NOT
// EXISTS never matches a null). Both texts are fixed when the module loads.
const unpairedPhotos = (pairColumn: "before_photo_id" | "after_photo_id") => `
  SELECT p.id AS id, p.user_id AS userId, p.file_path AS filePath, p.uploaded_at AS uploadedAt
  FROM photos p
  WHERE p.user_id = ? AND p.photo_type = ?
    AND NOT EXISTS (SELECT 1 FROM treatments t WHERE t.${pairColumn} = p.id)
  ORDER BY p.uploaded_at ASC, p.id ASC`;
const UNPAIRED_BEFORE = unpairedPhotos("before_photo_id");
const UNPAIRED_AFTER = unpairedPhotos("after_photo_id");

// A pair shows only its owner's photos; a photo row that is gone leaves nulls.
const SAVED_PAIRS = `
  SELECT t.id AS galleryId, t.external_id AS treatmentId, t.name AS treatmentName, t.treatment_date AS treatmentDate,
    b.file_path AS beforePhoto, b.id AS beforePhotoId, a.file_path AS afterPhoto, a.id AS afterPhotoId
  FROM treatments t
  LEFT JOIN photos b ON b.id = t.before_photo_id AND b.user_id = t.user_id
  LEFT JOIN photos a ON a.id = t.after_photo_id AND a.user_id = t.user_id
  WHERE t.user_id = ?
  ORDER BY t.treatment_date DESC, t.id DESC`;

const PHOTO_OF_MEMBER = `
  SELECT id, user_id AS userId, photo_type AS photoType, file_path AS filePath, uploaded_at AS uploadedAt
  FROM photos WHERE id = ? AND user_id = ?`;

const MEMBER_NAMES_FILE = "SELECT 1 AS found FROM photos WHERE user_id = ? AND file_path = ? LIMIT 1";
const ANY_ROW_NAMES_FILE = "SELECT 1 AS found FROM photos WHERE file_path = ? LIMIT 1";
const LAST_PHOTO_ID = "SELECT COALESCE(MAX(id), 0) AS last FROM photos";
const LAST_PAIR_ID = "SELECT COALESCE(MAX(id), 0) AS last FROM treatments";

const MEMBER_FILES = "SELECT DISTINCT file_path AS filePath FROM photos WHERE user_id = ?";
const DELETE_MEMBER_PAIRS = "DELETE FROM treatments WHERE user_id = ?";
const DELETE_MEMBER_PHOTOS = "DELETE FROM photos WHERE user_id = ?";
const DELETE_MEMBER = "DELETE FROM users WHERE id = ?";

const INSERT_PHOTO = "INSERT INTO photos (user_id, photo_type, file_path) VALUES (?, ?, ?)";
const UNDO_INSERT_PHOTO = "DELETE FROM photos WHERE id > ? AND user_id = ? AND file_path = ?";
const DELETE_PHOTO = "DELETE FROM photos WHERE id = ? AND user_id = ?";
const RESTORE_PHOTO = "INSERT OR IGNORE INTO photos (id, user_id, photo_type, file_path, uploaded_at) VALUES (?, ?, ?, ?, ?)";
const INSERT_PAIR = `
  INSERT INTO treatments (external_id, name, treatment_date, user_id, before_photo_id, after_photo_id)
  VALUES (?, ?, ?, ?, ?, ?)`;
const UNDO_INSERT_PAIR = "DELETE FROM treatments WHERE id > ? AND user_id = ? AND before_photo_id = ? AND after_photo_id = ?";

export async function listUnpairedPhotos(db: SqlConnection, userId: number, type: "before"): Promise<ListAllBeforePhotosByAUserRow[]>;
export async function listUnpairedPhotos(db: SqlConnection, userId: number, type: "after"): Promise<ListAllAfterPhotosByAUserRow[]>;
export async function listUnpairedPhotos(
  db: SqlConnection,
  userId: number,
  type: PhotoType,
): Promise<(ListAllBeforePhotosByAUserRow | ListAllAfterPhotosByAUserRow)[]> {
  const rows = await db.query(type === "before" ? UNPAIRED_BEFORE : UNPAIRED_AFTER, [userId, type]);
  return rows.map((row) => (type === "before" ? new ListAllBeforePhotosByAUserRow(row) : new ListAllAfterPhotosByAUserRow(row)));
}

export async function listSavedPairs(db: SqlConnection, userId: number): Promise<ListAllBeforeAfterPhotosForTreatmentsByAUserRow[]> {
  return (await db.query(SAVED_PAIRS, [userId])).map((row) => new ListAllBeforeAfterPhotosForTreatmentsByAUserRow(row));
}

function storedPhoto(row: SqlRow | undefined): StoredPhoto | undefined {
  if (!row) return undefined;
  return {
    id: Number(row.id),
    userId: Number(row.userId),
    photoType: row.photoType === "after" ? "after" : "before",
    filePath: String(row.filePath),
    uploadedAt: String(row.uploadedAt),
  };
}

export async function photoOfMember(db: SqlConnection, userId: number, id: number): Promise<StoredPhoto | undefined> {
  return storedPhoto((await db.query(PHOTO_OF_MEMBER, [id, userId]))[0]);
}

export async function memberNamesFile(db: SqlConnection, userId: number, filePath: string): Promise<boolean> {
  return (await db.query(MEMBER_NAMES_FILE, [userId, filePath])).length > 0;
}

export async function anyRowNamesFile(db: SqlConnection, filePath: string): Promise<boolean> {
  return (await db.query(ANY_ROW_NAMES_FILE, [filePath])).length > 0;
}

async function lastId(db: SqlConnection, sql: string): Promise<number> {
  return Number((await db.query(sql))[0]?.last ?? 0);
}

/**
 * Runs a write; when it fails, puts back what it may have changed before the
 * failure was seen (a save to storage fails after the statement ran in
 * memory), then fails with the write's own error.
 */
async function writeOrRestore(write: () => Promise<void>, restore: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    await restore().catch(() => undefined);
    throw error;
  }
}

export async function insertPhoto(db: SqlConnection, userId: number, type: PhotoType, filePath: string): Promise<void> {
  const before = await lastId(db, LAST_PHOTO_ID);
  await writeOrRestore(
    () => db.execute(INSERT_PHOTO, [userId, type, filePath]),
    () => db.execute(UNDO_INSERT_PHOTO, [before, userId, filePath]),
  );
}

/** Removes the member's photo row; answers with the row removed, or nothing when the member has no such photo. */
export async function deletePhoto(db: SqlConnection, userId: number, id: number): Promise<StoredPhoto | undefined> {
  const photo = await photoOfMember(db, userId, id);
  if (!photo) return undefined;
  await writeOrRestore(
    () => db.execute(DELETE_PHOTO, [id, userId]),
    () => db.execute(RESTORE_PHOTO, [photo.id, photo.userId, photo.photoType, photo.filePath, photo.uploadedAt]),
  );
  return photo;
}

export async function insertPair(db: SqlConnection, pair: PairValues): Promise<void> {
  const before = await lastId(db, LAST_PAIR_ID);
  await writeOrRestore(
    () =>
      db.execute(INSERT_PAIR, [pair.externalId, pair.name, pair.treatmentDate, pair.userId, pair.beforePhotoId, pair.afterPhotoId]),
    () => db.execute(UNDO_INSERT_PAIR, [before, pair.userId, pair.beforePhotoId, pair.afterPhotoId]),
  );
}

/**
 * Removes every row of the member: the saved pairs, the photos and the
 * member's own row. Answers with the file names the member's photos named;
 * a failed statement fails it, the rows it had not reached yet kept.
 */
export async function deleteMemberRows(db: SqlConnection, userId: number): Promise<string[]> {
  const files = (await db.query(MEMBER_FILES, [userId])).map((row) => String(row.filePath));
  await db.execute(DELETE_MEMBER_PAIRS, [userId]);
  await db.execute(DELETE_MEMBER_PHOTOS, [userId]);
  await db.execute(DELETE_MEMBER, [userId]);
  return files;
}
