import { render } from "@testing-library/react";
import { createElement, type ReactElement, type ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { authManager, morvaneKIVANORewardsAuthUserStream, resetAuthUserForTests } from "#/auth/custom_auth/index";
import { PaxStruct, UserStruct } from "#/backend/schema/structs/index";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { setImageCropperForTests } from "#/custom_code/widgets/photo_cropper_widget";
import { setAnalyticsForTests } from "#/platform/analytics/analytics";
import { FakeAnalytics } from "#/platform/analytics/analytics_fake";
import { setPhotoPickerForTests } from "#/platform/camera/camera";
import { FakePhotoPicker } from "#/platform/camera/camera_fake";
import { setDatabaseFilesForTests } from "#/platform/database/database";
import { FakeDatabaseFiles } from "#/platform/database/database_fake";
import type { SqlConnection } from "#/platform/database/database_types";
import { setAppFilesForTests } from "#/platform/files/files";
import { FakeAppFiles } from "#/platform/files/files_fake";
import { setPermissionsForTests } from "#/platform/permissions/permissions";
import { FakePermissions } from "#/platform/permissions/permissions_fake";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { setConsoleSink } from "#/quillon/console_log";
import type { ModalHandle, ModalOptions } from "#/quillon/nav/app_router";
import type { ModalPresenter } from "#/quillon/nav/overlay_host";
import type { PageNav } from "#/quillon/nav/page_nav";
import { PageNavContext } from "#/quillon/nav/page_nav_context";

// eslint-disable-next-line no-restricted-imports -- the build script lives outside src/
import { buildGalleryDatabase } from "../../scripts/build_gallery_db.mjs";
import { stubNav } from "./stub_nav";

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
export async function openGalleryStoreForTests<F extends FakeDatabaseFiles>(files: F): Promise<F> {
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

/** Everything the gallery's actions and pages touch, faked, with Ann signed in and a fresh store. */
export interface GalleryTestBed {
  db: FailingDatabaseFiles;
  files: FakeAppFiles;
  picker: FakePhotoPicker;
  permissions: FakePermissions;
  analytics: FakeAnalytics;
  /** What the cropper does next: keep the whole picture, or cancel. */
  cropper: { answer: "crop" | "cancel" };
  /** Names of the analytics events logged, screen views left out. */
  events(): string[];
  /** Adds stored photos (file and row) for a member; answers with their ids, in order. */
  addPhotos(userId: number, type: "before" | "after", ...names: string[]): Promise<number[]>;
  close(): void;
}

export async function startGalleryTestBed(memberId: number): Promise<GalleryTestBed> {
  const restoreSink = setConsoleSink(() => undefined);
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
  const db = await openGalleryStoreForTests(new FailingDatabaseFiles());
  const files = new FakeAppFiles();
  setAppFilesForTests(files);
  const picker = new FakePhotoPicker();
  setPhotoPickerForTests(picker);
  const permissions = new FakePermissions({ photos: "granted" });
  setPermissionsForTests(permissions);
  const analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
  const cropper = { answer: "crop" as "crop" | "cancel" };
  setImageCropperForTests({
    crop: async (source) => {
      if (cropper.answer === "cancel") return undefined;
      await files.write(source.folder, "out.jpg", await files.read(source.folder, source.name));
      return { folder: source.folder, name: "out.jpg" };
    },
  });
  // jsdom draws no pictures: an address for photo bytes is enough.
  const createObjectURL = URL.createObjectURL;
  const revokeObjectURL = URL.revokeObjectURL;
  URL.createObjectURL = () => "blob:photo";
  URL.revokeObjectURL = () => undefined;
  const signOut = await signInGalleryMember(memberId);
  const store = SQLiteManager.instance;
  return {
    db,
    files,
    picker,
    permissions,
    analytics,
    cropper,
    events: () => analytics.events.map((event) => event.name).filter((name) => name !== "screen_view"),
    async addPhotos(userId, type, ...names) {
      for (const name of names) {
        await files.write("documents", name, new Uint8Array([1, 2, 3]));
        await (type === "before" ? store.uploadBeforePhotos(userId, name) : store.uploadAfterPhotos(userId, name));
      }
      const rows = await store.database.query("SELECT id, file_path AS filePath FROM photos WHERE user_id = ?", [userId]);
      return names.map((name) => Number(rows.find((row) => row.filePath === name)?.id));
    },
    close() {
      signOut();
      restoreSink();
      URL.createObjectURL = createObjectURL;
      URL.revokeObjectURL = revokeObjectURL;
      setDatabaseFilesForTests(undefined);
      setAppFilesForTests(undefined);
      setPhotoPickerForTests(undefined);
      setPermissionsForTests(undefined);
      setAnalyticsForTests(undefined);
      setImageCropperForTests(undefined);
      setSecureStorageForTests(undefined);
    },
  };
}

/** The navigation a gallery page sees, each operation recorded; dialogs and sheets answer `modalAnswers` in turn. */
export function recordingNav(...modalAnswers: unknown[]) {
  const answers = [...modalAnswers];
  return stubNav({
    pushNamed: vi.fn(async () => undefined),
    safePop: vi.fn(),
    showModal: vi.fn(async (_render: (handle: ModalHandle) => ReactNode, _options?: ModalOptions) => answers.shift()),
    router: { getSnapshot: () => ({ entries: [] }), removeEntry: vi.fn() },
    mounted: vi.fn(() => true),
  });
}

/** Renders a page under a recording navigation. */
export function renderGalleryPage(page: ReactElement, nav: ReturnType<typeof recordingNav> = recordingNav()) {
  render(createElement(PageNavContext.Provider, { value: nav as unknown as PageNav }, page));
  return nav;
}

/** A fresh test bed for each test of the file, with this member signed in; read it through the returned function. */
export function galleryTestBedEach(memberId: number): () => GalleryTestBed {
  let bed: GalleryTestBed | undefined;
  beforeEach(async () => {
    bed = await startGalleryTestBed(memberId);
  });
  afterEach(() => {
    bed?.close();
    vi.restoreAllMocks();
  });
  return () => {
    if (!bed) throw new Error("the gallery test bed starts before each test");
    return bed;
  };
}
