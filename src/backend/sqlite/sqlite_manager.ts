import { databaseFiles, type SqlConnection } from "#/platform/database/database";
import { loadAssetBytes } from "#/quillon/assets";

import type { StoredPhoto } from "./queries/gallery_queries";
import type {
  ListAllAfterPhotosByAUserRow,
  ListAllBeforeAfterPhotosForTreatmentsByAUserRow,
  ListAllBeforePhotosByAUserRow,
} from "./queries/sqlite_row";

export const GALLERY_DATABASE_FILE = "kivano_rewards_d_b.db";
export const GALLERY_DATABASE_ASSET = "assets/sqlite_db_files/KIVANORewards.db";

export type AssetBytesLoader = (path: string) => Promise<Uint8Array>;

// The gallery's statements load with the first of them: the start-up only opens the store.
const statements = () => import("./queries/gallery_queries");

/**
 * The on-device gallery store. One connection, opened at start and kept for
 * the process. It knows nothing of the signed-in member: every operation on
 * a member's rows is given the member id, and touches only that member's rows.
 * A write that fails leaves the rows as they were and fails its caller.
 */
const INSERT_USER = "INSERT OR IGNORE INTO users (id, username, email) VALUES (?, ?, ?)";

export class SQLiteManager {
  static readonly instance = new SQLiteManager();
  private connection: SqlConnection | undefined;

  private constructor() {}

  /** Copies the prebuilt database on first run, then opens it. Errors reach the caller. */
  static async initialize(loadAsset: AssetBytesLoader = loadAssetBytes): Promise<void> {
    SQLiteManager.instance.connection = undefined;
    const files = databaseFiles();
    if (!(await files.exists(GALLERY_DATABASE_FILE))) {
      await files.createDirectory().catch(() => undefined);
      await files.writeAtomically(GALLERY_DATABASE_FILE, await loadAsset(GALLERY_DATABASE_ASSET));
    }
    SQLiteManager.instance.connection = await files.open(GALLERY_DATABASE_FILE);
  }

  /**
   * Readies the store for its first statement: on the web the database engine
   * loads with it, and reading the users table reads the schema and that
   * table's pages. Run while the member types, so the sign-in's users row is
   * a write, not a load. A failure is left to the next statement, which tries again.
   */
  async warmUp(): Promise<void> {
    await this.connection?.query("SELECT count(*) AS n FROM users").catch(() => undefined);
    // The users row's statement, compiled once ahead: compiled cold, it took a long step of the sign-in.
    await this.connection?.prepareAhead?.(INSERT_USER).catch(() => undefined);
  }

  get database(): SqlConnection {
    if (!this.connection) throw new Error("the gallery database is not open");
    return this.connection;
  }

  get isOpen(): boolean {
    return this.connection !== undefined;
  }

  /** Records a signed-in member; a row already there for that id is kept as it is. */
  async insertUsers(email: string, id: number, userName: string): Promise<void> {
    await this.database.execute(INSERT_USER, [id, userName, email]);
  }

  /** The member's before photos that no saved pair uses, oldest first. */
  async listAllBeforePhotosByAUser(userId: number): Promise<ListAllBeforePhotosByAUserRow[]> {
    return (await statements()).listUnpairedPhotos(this.database, userId, "before");
  }

  /** The member's after photos that no saved pair uses, oldest first. */
  async listAllAfterPhotosByAUser(userId: number): Promise<ListAllAfterPhotosByAUserRow[]> {
    return (await statements()).listUnpairedPhotos(this.database, userId, "after");
  }

  /** The member's saved pairs, latest treatment date (as text) first. */
  async listAllBeforeAfterPhotosForTreatmentsByAUser(userId: number): Promise<ListAllBeforeAfterPhotosForTreatmentsByAUserRow[]> {
    return (await statements()).listSavedPairs(this.database, userId);
  }

  async uploadBeforePhotos(userId: number, filePath: string): Promise<void> {
    await (await statements()).insertPhoto(this.database, userId, "before", filePath);
  }

  async uploadAfterPhotos(userId: number, filePath: string): Promise<void> {
    await (await statements()).insertPhoto(this.database, userId, "after", filePath);
  }

  /** Removes the member's photo row (its file and any pair naming it stay); answers with the row, or nothing when it is not the member's. */
  async deletePhotoByID(id: number, userId: number): Promise<StoredPhoto | undefined> {
    return (await statements()).deletePhoto(this.database, userId, id);
  }

  async associateABeforeAndAfterPhotoToATreatment(
    externalId: string,
    name: string,
    treatmentDate: string,
    userId: number,
    beforePhotoId: number,
    afterPhotoId: number,
  ): Promise<void> {
    await (await statements()).insertPair(this.database, { externalId, name, treatmentDate, userId, beforePhotoId, afterPhotoId });
  }

  /** The member's photo row with this id, if there is one. */
  async photoOfMember(userId: number, id: number): Promise<StoredPhoto | undefined> {
    return (await statements()).photoOfMember(this.database, userId, id);
  }

  /** True when one of the member's photo rows names this file. */
  async memberHasPhotoFile(userId: number, filePath: string): Promise<boolean> {
    return (await statements()).memberNamesFile(this.database, userId, filePath);
  }

  /**
   * Forgets a member whose account is gone: the pairs, photos and user row.
   * Answers with the file names the photos named (the files themselves stay).
   */
  async deleteMember(userId: number): Promise<string[]> {
    return (await statements()).deleteMemberRows(this.database, userId);
  }

  /** True when any photo row, of any member, still names this file. */
  async anyPhotoNamesFile(filePath: string): Promise<boolean> {
    return (await statements()).anyRowNamesFile(this.database, filePath);
  }
}
