import { databaseFiles, type SqlConnection } from "#/platform/database/database";
import { loadAssetBytes } from "#/quillon/assets";

export const GALLERY_DATABASE_FILE = "kivano_rewards_d_b.db";
export const GALLERY_DATABASE_ASSET = "assets/sqlite_db_files/KIVANORewards.db";

export type AssetBytesLoader = (path: string) => Promise<Uint8Array>;

/** The on-device gallery store. One connection, opened at start and kept for the process. */
export class SQLiteManager {
  static readonly instance = new SQLiteManager();
  private connection: SqlConnection | undefined;

  private constructor() {}

  /** Copies the prebuilt database on first run, then opens it. Errors reach the caller. */
  static async initialize(loadAsset: AssetBytesLoader = loadAssetBytes): Promise<void> {
    const files = databaseFiles();
    if (!(await files.exists(GALLERY_DATABASE_FILE))) {
      await files.createDirectory().catch(() => undefined);
      await files.writeAtomically(GALLERY_DATABASE_FILE, await loadAsset(GALLERY_DATABASE_ASSET));
    }
    SQLiteManager.instance.connection = await files.open(GALLERY_DATABASE_FILE);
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
    await this.database.execute("INSERT OR IGNORE INTO users (id, username, email) VALUES (?, ?, ?)", [id, userName, email]);
  }
}
