/*
 * Runs the gallery actions against a photo store, with fake files, picker and permissions that a
 * shared test bed supplies, and checks rows, files, app state and logged events together. Ann is
 * the signed-in member in these tests, and Ben's rows show that an action stays within one
 * member's data. Failures are switched on through `db.failure` just before the action and switched
 * off before the store is read back. The recurring rule is that a refused, cancelled or failed
 * action leaves rows, files and events as they were.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import type { FakePhotoPicker } from "#/platform/camera/camera_fake";
import type { FakeAppFiles } from "#/platform/files/files_fake";
import type { FakePermissions } from "#/platform/permissions/permissions_fake";
import {
  allGalleryRows,
  answeringPresenter,
  type FailingDatabaseFiles,
  galleryTestBedEach,
} from "#/test_support/gallery_store";

import { addGalleryPhoto, deleteGalleryPhotos, forgetMemberGallery, loadGalleryTreatments, readMemberPhoto, saveBeforeAfterPair } from "./gallery_actions";

const ANN = 10001;
const BEN = 10002;
const store = SQLiteManager.instance;

/**
 * `bed` is a function, not the bed itself, so the objects are fetched again before every test;
 * holding on to them across tests would mean looking at an earlier test's fakes.
 */
const bed = galleryTestBedEach(ANN);
let db: FailingDatabaseFiles;
let files: FakeAppFiles;
let picker: FakePhotoPicker;
let permissions: FakePermissions;

beforeEach(() => {
  ({ db, files, picker, permissions } = bed());
});

const events = () => bed().events();
/**
 * Resolves to the new row ids in the order of the names, which lets tests destructure them, as in
 * `[b1, b2]`.
 */
const addPhotos = (userId: number, type: "before" | "after", ...names: string[]) => bed().addPhotos(userId, type, ...names);
/**
 * The month is built from the id, so `visit(3)` is "Practice 3" on 2024-03-01; ids from 1 to 9
 * give a well-formed date, larger ones need a date passed in.
 */
const visit = (id: number, hcpName = `Practice ${id}`, treatmentDate = `2024-0${id}-01`) => ({ id, hcpName, treatmentDate });
/**
 * Returns the spy so that a test can also count the requests, or prove that none was made.
 */
const treatmentsAnswer = (status: number, body: unknown) =>
  vi.spyOn(KivanoGroup.getTreatmentsCall, "call").mockResolvedValue(new ApiCallResponse(body, status));

describe("loadGalleryTreatments", () => {
  // Of the four entries, the plain string is dropped from both lists. Visit 2 already has a pair,
  // so it stays in `allTreatments` but leaves `treatments`, and the entry without an id is kept in
  // both.
  it("keeps all treatments and those without a saved pair, and redraws once", async () => {
    const [b] = await addPhotos(ANN, "before", "b.jpg");
    const [a] = await addPhotos(ANN, "after", "a.jpg");
    // The pair stores its treatment id as the text "2" while the answer carries the number 2, so
    // the two must be matched across types for visit 2 to be left out.
    await store.associateABeforeAndAfterPhotoToATreatment("2", "Practice 2", "2024-02-01", ANN, b, a);
    const noId = { hcpName: "No id", treatmentDate: "2024-09-09" };
    const call = treatmentsAnswer(200, [visit(1), visit(2), noId, "not a visit"]);
    const state = FFAppState.instance();
    let notified = 0;
    state.subscribe(() => (notified += 1));

    expect(await loadGalleryTreatments()).toBe("loaded");

    expect(call).toHaveBeenCalledTimes(1);
    expect(state.treatmentsLoaded).toBe(true);
    expect(state.treatments.map((item) => item.hcpName)).toEqual(["Practice 1", "No id"]);
    expect(state.allTreatments.map((item) => item.hcpName)).toEqual(["Practice 1", "Practice 2", "No id"]);
    // Two lists and the loaded flag change, yet subscribers are told once; a notification per
    // field would make this count higher.
    expect(notified).toBe(1);
  });

  // A successful status is not enough: a 200 whose body is a single object also fails.
  // `treatmentsLoaded` stays false in both cases, so a failure cannot pass for a member without
  // treatments.
  it.each([
    ["a refused request", 500, [visit(1)]],
    ["an accepted answer that is not a list", 200, { id: 1 }],
  ])("stores nothing after %s, and says it failed", async (_what, status, body) => {
    treatmentsAnswer(status, body);
    expect(await loadGalleryTreatments()).toBe("failed");
    const state = FFAppState.instance();
    expect([state.treatmentsLoaded, state.treatments.length, state.allTreatments.length]).toEqual([false, 0, 0]);
  });

  // A non-empty `treatments` list short-circuits the load. Had the request been made, visit 5
  // would have replaced visit 1.
  it("asks nothing while unsaved treatments are held", async () => {
    const state = FFAppState.instance();
    state.treatments = [TreatmentActivityItemStruct.fromMap(visit(1))];
    const call = treatmentsAnswer(200, [visit(5)]);
    expect(await loadGalleryTreatments()).toBe("kept");
    expect(call).not.toHaveBeenCalled();
    expect(state.treatments.map((item) => item.id)).toEqual([1]);
  });
});

describe("addGalleryPhoto", () => {
  // Three photos must give three distinct `filePath` values, or a later photo would overwrite the
  // file an earlier row points to. The documents folder must hold exactly the names in the rows,
  // with nothing left over.
  it("keeps each photo under a name of its own, even when the picker repeats one", async () => {
    expect(await addGalleryPhoto("before", answeringPresenter("gallery"))).toBe("added");
    expect(await addGalleryPhoto("after", answeringPresenter("camera"))).toBe("added");
    expect(await addGalleryPhoto("before", answeringPresenter("gallery"))).toBe("added");
    const befores = await store.listAllBeforePhotosByAUser(ANN);
    const afters = await store.listAllAfterPhotosByAUser(ANN);
    const names = [...befores, ...afters].map((row) => row.filePath);
    expect(new Set(names).size).toBe(3);
    expect(files.names("documents").sort()).toEqual([...names].sort());
    expect(picker.sources).toEqual(["gallery", "camera", "gallery"]);
    expect(events()).toEqual(["add_before_photos_action", "add_after_photos_action", "add_before_photos_action"]);
  });

  // Each row holds a label, a setup step, the expected outcome and the presenter's answer. The
  // setup is a function because `permissions` and `picker` are only assigned in `beforeEach`,
  // after this table has been built.
  const cancels: [string, () => void, "askedForAccess" | "cancelled", "gallery" | undefined][] = [
    ["photo access not given", () => permissions.statuses.set("photos", "denied"), "askedForAccess", "gallery"],
    ["the source choice cancelled", () => undefined, "cancelled", undefined],
    ["the picker cancelled", () => (picker.next = undefined), "cancelled", "gallery"],
    ["the cropper cancelled", () => (bed().cropper.answer = "cancel"), "cancelled", "gallery"],
  ];
  // The four ways out stop at different stages, from the permission check to the cropper, but must
  // leave the same trace: no row, no file in documents and no event.
  it.each(cancels)("adds nothing with %s", async (_what, arrange, outcome, answer) => {
    arrange();
    expect(await addGalleryPhoto("before", answeringPresenter(answer))).toBe(outcome);
    expect(await store.listAllBeforePhotosByAUser(ANN)).toEqual([]);
    expect(files.names("documents")).toEqual([]);
    expect(events()).toEqual([]);
  });

  // Limited photo access counts as enough to go on, so no permission request may appear among the
  // recorded calls.
  it("with limited access goes straight to the picker", async () => {
    permissions.statuses.set("photos", "limited");
    expect(await addGalleryPhoto("after", answeringPresenter("gallery"))).toBe("added");
    expect(permissions.calls.filter((call) => call.startsWith("request"))).toEqual([]);
  });

  // A file without a row would never be shown or deleted through the gallery, so a failed insert
  // must leave no file behind either.
  it.each(["save", "closed"] as const)("reports a failed store write (%s) and leaves no file and no row", async (failure) => {
    db.failure = failure;
    expect(await addGalleryPhoto("before", answeringPresenter("gallery"))).toBe("failed");
    // Switched off before reading back; otherwise the check itself would run against the failing
    // store.
    db.failure = "none";
    expect(await store.listAllBeforePhotosByAUser(ANN)).toEqual([]);
    expect(files.names("documents")).toEqual([]);
    expect(events()).toEqual([]);
  });

  it("reports a failed file write and adds no row", async () => {
    // The real method is bound before the spy replaces it. Calling `files.write` inside the mock
    // would call the mock again without end, and only writes to "documents" are meant to fail.
    const write = files.write.bind(files);
    vi.spyOn(files, "write").mockImplementation((folder, name, bytes) =>
      folder === "documents" ? Promise.reject(new Error("disk full")) : write(folder, name, bytes),
    );
    expect(await addGalleryPhoto("before", answeringPresenter("gallery"))).toBe("failed");
    expect(await store.listAllBeforePhotosByAUser(ANN)).toEqual([]);
  });
});

describe("deleteGalleryPhotos", () => {
  // The callback hears all three ids, Ben's included, although his row and file stay. It therefore
  // tells that an id was dealt with, not that a row was removed.
  it("removes the member's rows and their files, and touches nobody else's", async () => {
    const [b1, b2] = await addPhotos(ANN, "before", "b1.jpg", "b2.jpg");
    const [bens] = await addPhotos(BEN, "before", "ben.jpg");
    const gone: number[] = [];
    expect(await deleteGalleryPhotos([b1, bens, b2], (id) => gone.push(id))).toBe(true);
    expect(await store.listAllBeforePhotosByAUser(ANN)).toEqual([]);
    expect((await store.listAllBeforePhotosByAUser(BEN)).map((row) => row.id)).toEqual([bens]);
    expect(files.names("documents")).toEqual(["ben.jpg"]);
    expect(gone).toEqual([b1, bens, b2]);
  });

  // The first delete already fails, so `gone` stays empty and b2 is not tried. Each file must
  // outlive a failed row delete, since the remaining row still names it.
  it("stops at a failed delete, keeps that row and its file, and says so", async () => {
    const [b1, b2] = await addPhotos(ANN, "before", "b1.jpg", "b2.jpg");
    const gone: number[] = [];
    db.failure = "save";
    expect(await deleteGalleryPhotos([b1, b2], (id) => gone.push(id))).toBe(false);
    db.failure = "none";
    expect(gone).toEqual([]);
    expect((await store.listAllBeforePhotosByAUser(ANN)).map((row) => row.id)).toEqual([b1, b2]);
    expect(files.names("documents").sort()).toEqual(["b1.jpg", "b2.jpg"]);
  });
});

describe("forgetMemberGallery", () => {
  // Ann gets a pair and also a loose photo that belongs to no pair, so removal has to go by member
  // and not just follow the pairs.
  it("removes the member's pairs, photos, user row and files, and nobody else's", async () => {
    await store.insertUsers("ann@kivano.test", ANN, "ann@kivano.test");
    await store.insertUsers("ben@kivano.test", BEN, "ben@kivano.test");
    const [before] = await addPhotos(ANN, "before", "ann-b.jpg");
    const [after] = await addPhotos(ANN, "after", "ann-a.jpg");
    await addPhotos(ANN, "before", "ann-loose.jpg");
    await store.associateABeforeAndAfterPhotoToATreatment("7", "Practice 7", "2024-07-01", ANN, before, after);
    const [bens] = await addPhotos(BEN, "before", "ben.jpg");

    await forgetMemberGallery(ANN);
    const rows = (await allGalleryRows()) as Record<string, { user_id?: number; id?: number }[]>;
    expect(rows.users.map((row) => row.id)).toEqual([BEN]);
    expect(rows.photos.map((row) => row.id)).toEqual([bens]);
    expect(rows.treatments).toEqual([]);
    expect(files.names("documents")).toEqual(["ben.jpg"]);
  });

  // The call resolves even though the store is closed. The file has to stay because its row is
  // still there and would otherwise point to nothing.
  it("keeps the files when the rows could not be removed", async () => {
    await addPhotos(ANN, "before", "ann-b.jpg");
    db.failure = "closed";
    await forgetMemberGallery(ANN);
    db.failure = "none";
    expect(files.names("documents")).toEqual(["ann-b.jpg"]);
  });
});

describe("readMemberPhoto", () => {
  // Being on disk does not make a photo readable: a row of the signed-in member must carry exactly
  // that name. The path variant is refused although it leads to Ann's own file.
  it.each([
    ["the member's own photo", "mine.jpg", true],
    ["another member's photo", "bens.jpg", false],
    ["a name with a path", "../documents/mine.jpg", false],
    ["a file no row names", "loose.jpg", false],
    ["no name", "", false],
  ])("reads %s: %s", async (_what, name, readable) => {
    await addPhotos(ANN, "before", "mine.jpg");
    await addPhotos(BEN, "before", "bens.jpg");
    // Written straight to the folder without a row, so the refusal of "loose.jpg" comes from the
    // missing row and not from a missing file.
    await files.write("documents", "loose.jpg", new Uint8Array([9]));
    expect((await readMemberPhoto(name)) !== undefined).toBe(readable);
  });
});

describe("saveBeforeAfterPair", () => {
  // The apostrophe in the name and the time in the date must reach the row unchanged; a name
  // pasted into SQL text unescaped would end the string early.
  const practice = visit(3, "O'Malley's Skin Clinic", "2024-03-02T10:00:00");
  let before: number;
  let after: number;

  // Runs after the outer `beforeEach`, so the bed is ready by then. Every test here starts with
  // one unpaired photo of each type and two unsaved treatments.
  beforeEach(async () => {
    [before] = await addPhotos(ANN, "before", "b.jpg");
    [after] = await addPhotos(ANN, "after", "a.jpg");
    FFAppState.instance().treatments = [TreatmentActivityItemStruct.fromMap(visit(1)), TreatmentActivityItemStruct.fromMap(practice)];
  });

  // The number 3 is stored as the text "3". After the save only visit 1 is left to choose, and the
  // before photo is no longer listed, which keeps a paired photo from being offered for a second
  // pair.
  it("stores the pair with the treatment's values, takes the treatment out of the choices and logs the save", async () => {
    const outcome = await saveBeforeAfterPair({ beforePhotoId: before, afterPhotoId: after, activityDetail: TreatmentActivityItemStruct.fromMap(practice) });
    expect(outcome).toBe("saved");
    const [pair] = await store.listAllBeforeAfterPhotosForTreatmentsByAUser(ANN);
    expect([pair.treatmentId, pair.treatmentName, pair.treatmentDate, pair.beforePhotoId, pair.afterPhotoId]).toEqual([
      "3",
      "O'Malley's Skin Clinic",
      "2024-03-02T10:00:00",
      before,
      after,
    ]);
    expect(FFAppState.instance().treatments.map((item) => item.id)).toEqual([1]);
    expect(await store.listAllBeforePhotosByAUser(ANN)).toEqual([]);
    expect(events()).toEqual(["save_gallery_click"]);
  });

  // Each case spoils one part of an otherwise valid choice. They are functions because the photo
  // ids exist only once `beforeEach` has run. In the shown-file case the id points to b.jpg while
  // the path says a.jpg, and that mismatch alone is enough to refuse.
  it.each([
    ["another member's photo", async () => ({ beforePhotoId: (await addPhotos(BEN, "before", "ben.jpg"))[0] })],
    ["an after photo as the before photo", async () => ({ beforePhotoId: after })],
    ["a photo already paired", async () => {
      const [b2] = await addPhotos(ANN, "before", "b2.jpg");
      const [a2] = await addPhotos(ANN, "after", "a2.jpg");
      await store.associateABeforeAndAfterPhotoToATreatment("1", "", "", ANN, b2, a2);
      return { beforePhotoId: b2 };
    }],
    ["a treatment not among the member's unsaved ones", async () => ({ activityDetail: TreatmentActivityItemStruct.fromMap(visit(8)) })],
    ["no after photo", async () => ({ afterPhotoId: undefined })],
    ["a shown file that is not the chosen photo's", async () => ({ beforePhotoPath: "a.jpg" })],
    ["no treatment", async () => ({ activityDetail: undefined })],
  ])("refuses %s and stores nothing", async (_what, change) => {
    // The change is spread last so that it overrides the valid value; an explicit `undefined` also
    // overrides, which is how the cases without a photo or treatment work.
    const choice = { beforePhotoId: before, afterPhotoId: after, activityDetail: TreatmentActivityItemStruct.fromMap(practice), ...(await change()) };
    // Taken after `change()` has run, because some cases add photos or a pair of their own; an
    // earlier snapshot would differ even when the save stores nothing.
    const rows = await allGalleryRows();
    expect(await saveBeforeAfterPair(choice)).toBe("refused");
    expect(await allGalleryRows()).toEqual(rows);
    expect(FFAppState.instance().treatments).toHaveLength(2);
    expect(events()).toEqual([]);
  });

  // The treatment may leave the list only once the pair is stored. Taking it out earlier would
  // lose the choice on a failed write, and the member could not try again.
  it.each(["save", "closed"] as const)("reports a failed write (%s), keeps the rows and the treatment", async (failure) => {
    const rows = await allGalleryRows();
    db.failure = failure;
    const outcome = await saveBeforeAfterPair({ beforePhotoId: before, afterPhotoId: after, activityDetail: TreatmentActivityItemStruct.fromMap(practice) });
    db.failure = "none";
    expect(outcome).toBe("failed");
    expect(await allGalleryRows()).toEqual(rows);
    expect(FFAppState.instance().treatments).toHaveLength(2);
    expect(events()).toEqual([]);
  });
});
