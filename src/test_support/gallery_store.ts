import { authManager, morvaneKIVANORewardsAuthUserStream, resetAuthUserForTests } from "#/auth/custom_auth/index";
import { PaxStruct, UserStruct } from "#/backend/schema/structs/index";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import type { ModalPresenter } from "#/components/common/action_sheet/overlay_host";
import { setDatabaseFilesForTests } from "#/platform/database/database";
import { FakeDatabaseFiles } from "#/platform/database/database_fake";
import type { SqlConnection } from "#/platform/database/database_types";

// eslint-disable-next-line no-restricted-imports -- the build script lives outside src/
import { buildGalleryDatabase } from "../../scripts/build_gallery_db.mjs";

/** How the gallery store's writes fail: not at all, when saving after the statement ran, or before it (closed). */
export type StoreFailure = "none" | "save" | "closed";

/** Database files whose connection can be made to fail its writes. */
export class FailingDatabaseFiles extends FakeDatabaseFiles {
  failure: StoreFailure = "none";

  override async open(name: string): Promise<SqlConnection> {
    const inner = await super.open(name);
    return {
      query: (sql, params) => (this.failure === "closed" ? Promise.reject(new Error("database closed")) : inner.query(sql, params)),
      execute: async (sql, params) => {
        if (this.failure === "closed") throw new Error("database closed");
        await inner.execute(sql, params);
        if (this.failure === "save") throw new Error("storage full");
      },
    };
  }
}

let prebuilt: Uint8Array | undefined;

/** A fresh gallery store from the shipped schema, open on `SQLiteManager.instance`. */
export async function openGalleryStoreForTests(files = new FailingDatabaseFiles()): Promise<FailingDatabaseFiles> {
  prebuilt ??= await buildGalleryDatabase();
  setDatabaseFilesForTests(files);
  const bytes = prebuilt;
  await SQLiteManager.initialize(async () => bytes);
  return files;
}

/** Every row of the three tables, for comparing the store before and after. */
export async function allGalleryRows(): Promise<unknown> {
  const db = SQLiteManager.instance.database;
  return {
    users: await db.query("SELECT * FROM users ORDER BY id"),
    photos: await db.query("SELECT * FROM photos ORDER BY id"),
    treatments: await db.query("SELECT * FROM treatments ORDER BY id"),
  };
}

/** A member signed in with this participant id; the returned function signs out and stops following the stream. */
export async function signInGalleryMember(paxId: number): Promise<() => void> {
  resetAuthUserForTests();
  const subscription = morvaneKIVANORewardsAuthUserStream().subscribe();
  await authManager.signIn({ authUid: String(paxId), userData: new UserStruct({ authToken: `tok-${paxId}`, pax: new PaxStruct({ paxId }) }) });
  return () => subscription.unsubscribe();
}

/** A photo source sheet answered at once, as the member would tap it. */
export function answeringPresenter(answer: "camera" | "gallery" | undefined): ModalPresenter {
  return { showModal: async <T,>() => answer as T | undefined };
}
