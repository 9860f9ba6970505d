// What the gallery pages' taps do: load the member's treatments, add, delete
// and read photos, and save a before-and-after pair. Photos never leave the
// device; every store operation is scoped to the signed-in member.

import { FFAppState } from "#/app_state";
import { currentUser } from "#/auth/custom_auth/morvane_kivano_rewards_auth_user";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { logFirebaseEvent } from "#/backend/firebase_analytics/analytics";
import { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import type { PhotoType } from "#/backend/sqlite/queries/gallery_queries";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { getPermissionStatus, photoLibraryPermission } from "#/custom_code/actions/permissions";
import { convertFilePathToUploadedFile, cropImage, moveFilesToAppDir, openFilePicker } from "#/custom_code/actions/photo_actions";
import { appFiles, isPlainFileName } from "#/platform/files/files";
import { printLine } from "#/quillon/console_log";
import { convertSqliteRowsToJson, filterUnsavedActivities } from "#/quillon/custom_functions/index";
import { isJsonMap, type JsonMap } from "#/quillon/json_util";
import type { ModalPresenter } from "#/quillon/nav/overlay_host";
import type { FFUploadedFile } from "#/quillon/uploaded_file";

import { requestPhotoPermission } from "./session_actions";

/** The signed-in member's id as the gallery store keys it (0 when the answer had none). */
export function galleryMemberId(): number {
  return currentUser?.userData?.pax.paxId ?? 0;
}

const store = (): SQLiteManager => SQLiteManager.instance;

function decodeTreatments(entries: readonly unknown[]): TreatmentActivityItemStruct[] {
  return entries
    .map((entry) => TreatmentActivityItemStruct.maybeFromMap(entry))
    .filter((item): item is TreatmentActivityItemStruct => item !== null);
}

/**
 * The member's treatments into the application state, once: all of them, and
 * those without a saved pair. Runs only while the second list is empty
 * ("kept"); a refused request, an answer that is no list or a failed read of
 * the store changes nothing ("failed").
 */
export async function loadGalleryTreatments(): Promise<"loaded" | "kept" | "failed"> {
  const state = FFAppState.instance();
  if (state.treatments.length > 0) return "kept";
  const { session } = state;
  const memberId = galleryMemberId();
  const response = await KivanoGroup.getTreatmentsCall.call();
  // The treatments of a member who has signed out since are no one's to offer.
  if (!state.isCurrent(session)) return "failed";
  if (!response.succeeded) return "failed";
  // An accepted answer that is not a list of visits holds nothing to offer.
  const body = response.jsonBody;
  if (!Array.isArray(body)) return "failed";
  let saved: Awaited<ReturnType<SQLiteManager["listAllBeforeAfterPhotosForTreatmentsByAUser"]>>;
  try {
    saved = await store().listAllBeforeAfterPhotosForTreatmentsByAUser(memberId);
  } catch (error) {
    printLine("Gallery treatments not loaded: ", error);
    return "failed";
  }
  if (!state.isCurrent(session)) return "failed";
  const visits = body.filter((entry): entry is JsonMap => isJsonMap(entry));
  state.treatmentsLoaded = true;
  state.treatments = decodeTreatments(filterUnsavedActivities(visits, convertSqliteRowsToJson(saved)));
  state.allTreatments = decodeTreatments(body);
  state.update(() => undefined);
  return "loaded";
}

export type AddPhotoOutcome = "added" | "askedForAccess" | "cancelled" | "notPicture" | "failed";

async function removeFileQuietly(name: string): Promise<void> {
  try {
    await appFiles().delete("documents", name);
  } catch (error) {
    printLine("Could not remove the photo file: ", error);
  }
}

/**
 * Adds a before or after photo: photo access, the source choice and the
 * picker, the cropper, a file of its own under a new name and the member's
 * row. Cancelling anywhere adds nothing; a failed write leaves no file and
 * no row behind.
 */
export async function addGalleryPhoto(type: PhotoType, presenter: ModalPresenter): Promise<AddPhotoOutcome> {
  const state = FFAppState.instance();
  const { session } = state;
  const userId = galleryMemberId();
  if (!(await getPermissionStatus(photoLibraryPermission))) {
    await requestPhotoPermission();
    return "askedForAccess";
  }
  const picked = await openFilePicker(presenter);
  if (!picked) return "cancelled";
  const cropped = await cropImage(picked);
  if (!cropped) return "cancelled";
  if (cropped === "notPicture") return "notPicture";
  let names: string[];
  try {
    names = await moveFilesToAppDir(cropped);
  } catch (error) {
    printLine("Could not keep the photo: ", error);
    return "failed";
  }
  // A photo picked by a member who has signed out since is kept for no one.
  if (!state.isCurrent(session)) {
    await Promise.all(names.map(removeFileQuietly));
    return "cancelled";
  }
  for (const name of names) {
    try {
      await (type === "before" ? store().uploadBeforePhotos(userId, name) : store().uploadAfterPhotos(userId, name));
    } catch (error) {
      printLine("Could not record the photo: ", error);
      await removeFileQuietly(name);
      return "failed";
    }
  }
  logFirebaseEvent(type === "before" ? "add_before_photos_action" : "add_after_photos_action");
  return "added";
}

/**
 * Deletes the member's photos one by one, each file too once no row names
 * it. Stops at the first failure (false); `onDeleted` hears of each id gone.
 */
export async function deleteGalleryPhotos(ids: readonly number[], onDeleted: (id: number) => void): Promise<boolean> {
  const userId = galleryMemberId();
  for (const id of ids) {
    try {
      const removed = await store().deletePhotoByID(id, userId);
      if (removed && !(await store().anyPhotoNamesFile(removed.filePath))) await removeFileQuietly(removed.filePath);
    } catch (error) {
      printLine("Could not delete the photo: ", error);
      return false;
    }
    onDeleted(id);
  }
  return true;
}

/**
 * Removes what the gallery kept of a member whose account is gone: the rows,
 * then each photo file no other row names. The rows of other members, and
 * the store itself, stay. A failure is printed; nothing is left for the
 * member to do about it.
 */
export async function forgetMemberGallery(userId: number): Promise<void> {
  let files: string[];
  try {
    files = await store().deleteMember(userId);
  } catch (error) {
    printLine("Could not remove the gallery of a deleted account: ", error);
    return;
  }
  for (const name of files) {
    try {
      if (!(await store().anyPhotoNamesFile(name))) await removeFileQuietly(name);
    } catch (error) {
      printLine("Could not remove the photo file: ", error);
    }
  }
}

/**
 * A stored photo of the signed-in member, by its file name; nothing for a
 * name with a path, a file no row of the member names, or an unreadable file.
 */
export async function readMemberPhoto(name: string | null | undefined): Promise<FFUploadedFile | undefined> {
  if (!name || !isPlainFileName(name)) return undefined;
  try {
    if (!(await store().memberHasPhotoFile(galleryMemberId(), name))) return undefined;
    return await convertFilePathToUploadedFile(name);
  } catch {
    return undefined;
  }
}

export interface PairChoice {
  beforePhotoId: number | null | undefined;
  afterPhotoId: number | null | undefined;
  activityDetail: TreatmentActivityItemStruct | null | undefined;
  /** The file names shown for the two photos, when the page was given them: they must be those photos' own. */
  beforePhotoPath?: string | null;
  afterPhotoPath?: string | null;
}

export type SavePairOutcome = "saved" | "refused" | "failed";

/**
 * Saves a before-and-after pair. The photos must be the member's own unpaired
 * ones and the treatment one of the member's unsaved treatments, whatever the
 * page was opened with ("refused" otherwise). The treatment leaves the
 * choices only once the row is stored.
 */
export async function saveBeforeAfterPair(choice: PairChoice): Promise<SavePairOutcome> {
  const state = FFAppState.instance();
  const { session } = state;
  const userId = galleryMemberId();
  const { beforePhotoId, afterPhotoId, activityDetail } = choice;
  // The record came through the page's address: what is stored is the held one's.
  const treatment = activityDetail
    ? (state.treatments.find((item) => item.equals(activityDetail)) ??
      (activityDetail.hasId() ? state.treatments.find((item) => item.id === activityDetail.id) : undefined))
    : undefined;
  if (beforePhotoId == null || afterPhotoId == null || !treatment) return "refused";
  try {
    const [befores, afters] = await Promise.all([
      store().listAllBeforePhotosByAUser(userId),
      store().listAllAfterPhotosByAUser(userId),
    ]);
    const matches = (row: { id: number; filePath: string }, id: number, path: string | null | undefined) =>
      row.id === id && (path == null || row.filePath === path);
    if (!befores.some((row) => matches(row, beforePhotoId, choice.beforePhotoPath))) return "refused";
    if (!afters.some((row) => matches(row, afterPhotoId, choice.afterPhotoPath))) return "refused";
    await store().associateABeforeAndAfterPhotoToATreatment(
      String(treatment.id),
      treatment.hcpName,
      treatment.treatmentDate,
      userId,
      beforePhotoId,
      afterPhotoId,
    );
  } catch (error) {
    printLine("Could not save the gallery: ", error);
    return "failed";
  }
  if (state.isCurrent(session)) state.removeFromTreatments(treatment);
  logFirebaseEvent("save_gallery_click");
  return "saved";
}
