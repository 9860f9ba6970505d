/*
 * Tests the photo gallery through the shared store: which photos count as unpaired, how saved
 * pairs are listed, who may delete a photo, and what remains after a failed write. Before each
 * test the store is reopened on fresh files whose failures can be switched on, and the override is
 * cleared afterwards. The last group replaces those files with a plain fake to follow a failed
 * save through a reopen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { setDatabaseFilesForTests } from "#/platform/database/database";
import { FakeDatabaseFiles } from "#/platform/database/database_fake";
import { allGalleryRows, FailingDatabaseFiles, openGalleryStoreForTests } from "#/test_support/gallery_store";

import { SQLiteManager } from "./sqlite_manager";

const store = SQLiteManager.instance;
const ANN = 10001;
const BEN = 10002;
/**
 * Kept outside the hook so that the failing-write tests can switch the failure mode on an already
 * opened store.
 */
let files: FailingDatabaseFiles;

beforeEach(async () => {
  files = await openGalleryStoreForTests(new FailingDatabaseFiles());
});
afterEach(() => setDatabaseFilesForTests(undefined));

const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

/**
 * Looks an id up by member and path, so a test must give each of a member's photos its own path. A
 * path without a row makes this throw.
 */
async function photoId(userId: number, filePath: string): Promise<number> {
  const rows = await store.database.query("SELECT id FROM photos WHERE user_id = ? AND file_path = ?", [userId, filePath]);
  return Number(rows[0].id);
}

describe("unpaired photo lists", () => {
  it("hold the member's own photos, oldest first, without those any member's pair names", async () => {
    await store.uploadBeforePhotos(ANN, "b1.jpg");
    await store.uploadBeforePhotos(ANN, "b2.jpg");
    await store.uploadBeforePhotos(BEN, "ben.jpg");
    await store.uploadAfterPhotos(ANN, "a1.jpg");
    await store.uploadAfterPhotos(ANN, "a2.jpg");
    const [b1, b2] = [await photoId(ANN, "b1.jpg"), await photoId(ANN, "b2.jpg")];

    // Another member's pair naming Ann's photo id (ids are global) hides it too;
    // a pair without an after photo hides no after photo.
    await store.database.execute(
      "INSERT INTO treatments (external_id, name, treatment_date, user_id, before_photo_id, after_photo_id) VALUES (?, ?, ?, ?, ?, ?)",
      ["1", "x", "2024-01-01", BEN, b1, null],
    );
    expect((await store.listAllBeforePhotosByAUser(ANN)).map((row) => row.filePath)).toEqual(["b2.jpg"]);
    expect(ids(await store.listAllBeforePhotosByAUser(ANN))).toEqual([b2]);
    // Upload times may tie, in which case the ascending id decides the order.
    expect((await store.listAllAfterPhotosByAUser(ANN)).map((row) => row.filePath)).toEqual(["a1.jpg", "a2.jpg"]);
    expect(ids(await store.listAllAfterPhotosByAUser(BEN))).toEqual([]);
    // Ben's pair names Ann's photo id, not his own, so his photo remains unpaired.
    expect(ids(await store.listAllBeforePhotosByAUser(BEN)).length).toBe(1);
  });
});

describe("saved pairs", () => {
  // Dates compare as text, which matches calendar order for year-month-day: the pair saved third,
  // 2024-03-02, comes first.
  it("list the member's pairs by date text, latest first, keyed by their own row", async () => {
    for (const name of ["b1", "b2", "b3", "a1", "a2", "a3"]) {
      await (name.startsWith("b") ? store.uploadBeforePhotos(ANN, `${name}.jpg`) : store.uploadAfterPhotos(ANN, `${name}.jpg`));
    }
    const id = (name: string) => photoId(ANN, `${name}.jpg`);
    await store.associateABeforeAndAfterPhotoToATreatment("11", "O'Malley's Skin Clinic", "2024-01-15", ANN, await id("b1"), await id("a1"));
    await store.associateABeforeAndAfterPhotoToATreatment("12", "", "2023-12-01", ANN, await id("b2"), await id("a2"));
    await store.associateABeforeAndAfterPhotoToATreatment("11", "x'); DROP TABLE photos; --", "2024-03-02", ANN, await id("b3"), await id("a3"));
    await store.associateABeforeAndAfterPhotoToATreatment("13", "Ben's", "2025-01-01", BEN, await id("b1"), await id("a1"));

    const pairs = await store.listAllBeforeAfterPhotosForTreatmentsByAUser(ANN);
    expect(pairs.map((row) => [row.treatmentDate, row.treatmentId, row.treatmentName, row.beforePhoto, row.afterPhoto])).toEqual([
      ["2024-03-02", "11", "x'); DROP TABLE photos; --", "b3.jpg", "a3.jpg"],
      ["2024-01-15", "11", "O'Malley's Skin Clinic", "b1.jpg", "a1.jpg"],
      ["2023-12-01", "12", "", "b2.jpg", "a2.jpg"],
    ]);
    // Two of the pairs share treatment id "11", so only the row id can tell all three apart.
    expect(new Set(pairs.map((row) => row.galleryId)).size).toBe(3);
    // Another member's pair never shows this member's photos.
    const bens = await store.listAllBeforeAfterPhotosForTreatmentsByAUser(BEN);
    // The join requires photo and pair to have the same owner, so Ben's pair is listed but its
    // photo columns are null.
    expect(bens.map((row) => [row.treatmentName, row.beforePhoto, row.afterPhotoId])).toEqual([["Ben's", null, null]]);
  });

  it("stay listed with null photo fields once a photo row is deleted", async () => {
    await store.uploadBeforePhotos(ANN, "b.jpg");
    await store.uploadAfterPhotos(ANN, "a.jpg");
    const [b, a] = [await photoId(ANN, "b.jpg"), await photoId(ANN, "a.jpg")];
    await store.associateABeforeAndAfterPhotoToATreatment("7", "P", "2024-05-05", ANN, b, a);
    await store.deletePhotoByID(b, ANN);
    const [pair] = await store.listAllBeforeAfterPhotosForTreatmentsByAUser(ANN);
    // Deleting the photo leaves the pair row alone; the left join then yields null for the before
    // side only.
    expect([pair.beforePhoto, pair.beforePhotoId, pair.afterPhoto, pair.afterPhotoId]).toEqual([null, null, "a.jpg", a]);
  });
});

describe("deleting a photo", () => {
  it("removes only the member's own row", async () => {
    await store.uploadBeforePhotos(BEN, "ben.jpg");
    const bens = await photoId(BEN, "ben.jpg");
    // The lookup matches id and member together, so Ann finds nothing and no delete runs.
    expect(await store.deletePhotoByID(bens, ANN)).toBeUndefined();
    expect(ids(await store.listAllBeforePhotosByAUser(BEN))).toEqual([bens]);
    expect((await store.deletePhotoByID(bens, BEN))?.filePath).toBe("ben.jpg");
    expect(await store.anyPhotoNamesFile("ben.jpg")).toBe(false);
  });
});

describe("a write that fails", () => {
  type Photos = { before: number; after: number };
  const writes: [string, (photos: Photos) => Promise<unknown>][] = [
    ["adding a before photo", () => store.uploadBeforePhotos(ANN, "new.jpg")],
    ["adding an after photo", () => store.uploadAfterPhotos(ANN, "new.jpg")],
    ["deleting a photo", ({ before }) => store.deletePhotoByID(before, ANN)],
    ["saving a pair", ({ before, after }) => store.associateABeforeAndAfterPhotoToATreatment("9", "P", "2024-01-01", ANN, before, after)],
  ];

  // Crosses the four writes with both failure modes, giving eight cases.
  it.each(writes.flatMap(([what, run]) => (["save", "closed"] as const).map((failure) => [what, failure, run] as const)))(
    "%s (%s) fails and leaves every row as it was",
    async (_what, failure, run) => {
      await store.uploadBeforePhotos(ANN, "b.jpg");
      await store.uploadAfterPhotos(ANN, "a.jpg");
      const photos = { before: await photoId(ANN, "b.jpg"), after: await photoId(ANN, "a.jpg") };
      // The snapshot is taken after the setup writes and before the failure is switched on, so it
      // holds exactly what the failed write must preserve.
      const rows = await allGalleryRows();
      files.failure = failure;
      await expect(run(photos)).rejects.toThrow();
      // Switched off first, so that reading the rows back does not run in the failing mode.
      files.failure = "none";
      expect(await allGalleryRows()).toEqual(rows);
    },
  );
});

describe("on the browser build's connection", () => {
  it("a photo whose save failed is not stored by the next save either", async () => {
    const fake = new FakeDatabaseFiles();
    await openGalleryStoreForTests(fake);
    // Bound to the original method before it is replaced below, so later saves can still reach the
    // real storage.
    const set = fake.files.set.bind(fake.files);
    let failNext = true;
    // The storage refuses the first save after the statement has run in memory.
    fake.files.set = (name, bytes) => {
      // The flag drops before the throw, so the save made by the undo delete is let through.
      if (failNext) {
        failNext = false;
        throw new Error("storage full");
      }
      return set(name, bytes);
    };
    await expect(store.uploadBeforePhotos(ANN, "lost.jpg")).rejects.toThrow("storage full");
    // Without the undo, the row for lost.jpg would still be in memory and this save would store it
    // too.
    await store.uploadBeforePhotos(ANN, "kept.jpg");

    // What a reload opens.
    await SQLiteManager.initialize(async () => new Uint8Array());
    expect((await store.listAllBeforePhotosByAUser(ANN)).map((row) => row.filePath)).toEqual(["kept.jpg"]);
  });
});
