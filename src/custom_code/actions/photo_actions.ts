import { showPhotoSourceSheet } from "#/components/common/action_sheet/action_sheet_widget";
import { photoPicker } from "#/platform/camera/camera";
import { type AppFiles, appFiles, assertPlainFileName, lastSegment } from "#/platform/files/files";
import { printLine } from "#/quillon/console_log";
import type { ModalPresenter } from "#/quillon/nav/overlay_host";
import { FFUploadedFile } from "#/quillon/uploaded_file";

import { NotAPictureError } from "../widgets/photo_cropper_model";
import { imageCropper } from "../widgets/photo_cropper_widget";
import { failureText, stackOf } from "./failure_text";

/** Asks camera or library, then picks one photo; absent when cancelled or when anything fails. */
export async function openFilePicker(context: ModalPresenter): Promise<FFUploadedFile | undefined> {
  try {
    const answer = await showPhotoSourceSheet(context);
    printLine(answer ?? "null");
    if (!answer) return undefined;
    const picked = await photoPicker().pick(answer);
    return picked ? new FFUploadedFile({ name: picked.name, bytes: picked.bytes }) : undefined;
  } catch {
    return undefined;
  }
}

async function deleteQuietly(files: AppFiles, name: string | undefined): Promise<void> {
  if (name === undefined) return;
  try {
    await files.delete("temporary", name);
  } catch {
    // The system clears its temporary folder in the end.
  }
}

/**
 * Lets the member crop the photo; absent when cancelled or when anything
 * fails, "notPicture" when the file is no picture the cropper can show. The
 * scratch copies are removed whatever the outcome.
 */
export async function cropImage(file: FFUploadedFile): Promise<FFUploadedFile | "notPicture" | undefined> {
  printLine("calling this function");
  const bytes = file.bytes;
  if (!bytes || bytes.length === 0) {
    printLine("❌ FFUploadedFile.bytes is null/empty. Ensure your picker returns bytes.");
    return undefined;
  }
  const files = appFiles();
  const sourceName = `crop_${Date.now()}.jpg`;
  let croppedName: string | undefined;
  let written = false;
  try {
    const sourcePath = await files.write("temporary", sourceName, bytes);
    written = true;
    printLine("✅ Wrote temp source: ", sourcePath, " (", bytes.length, " bytes)");
    const cropped = await imageCropper().crop({ folder: "temporary", name: sourceName });
    if (!cropped) {
      printLine("⚠️ User cancelled cropping.");
      return undefined;
    }
    croppedName = cropped.name;
    const croppedBytes = await files.read("temporary", cropped.name);
    printLine("✅ Cropped file ready: ", await files.pathOf("temporary", cropped.name), " (", croppedBytes.length, " bytes)");
    return new FFUploadedFile({
      name: file.name ? `cropped_${file.name}` : `cropped_${Date.now()}.jpg`,
      bytes: croppedBytes,
      height: file.height,
      width: file.width,
    });
  } catch (error) {
    printLine("❌ cropImage error: ", failureText(error), "\n", stackOf(error));
    return error instanceof NotAPictureError ? "notPicture" : undefined;
  } finally {
    if (written) await deleteQuietly(files, sourceName);
    await deleteQuietly(files, croppedName);
  }
}

const SIMPLE_EXTENSION = /\.([A-Za-z0-9]{1,5})$/;

function randomHex(byteCount: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

// The content decides where it can (a crop is JPEG whatever its name says).
function extensionOf(name: string | undefined, bytes: Uint8Array | undefined): string {
  if (bytes && bytes[0] === 0xff && bytes[1] === 0xd8) return "jpg";
  if (bytes && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return "png";
  return (name && SIMPLE_EXTENSION.exec(name)?.[1].toLowerCase()) || "jpg";
}

/** A name of the app's own making that no file in the documents folder has yet. */
export async function uniquePhotoName(file: FFUploadedFile, files: AppFiles = appFiles()): Promise<string> {
  const extension = extensionOf(file.name, file.bytes);
  for (;;) {
    const name = `photo_${Date.now()}_${randomHex(6)}.${extension}`;
    if (!(await files.exists("documents", name))) return name;
  }
}

/**
 * Keeps the photo in the app's documents folder under a new unique name
 * (never the picker's, which may repeat) and answers with that name.
 * File-system failures reach the caller.
 */
export async function moveFilesToAppDir(file: FFUploadedFile): Promise<string[]> {
  if (!file.bytes) throw new Error("the photo has no content to keep");
  const files = appFiles();
  const name = await uniquePhotoName(file, files);
  await files.write("documents", name, file.bytes);
  return [name];
}

/** Reads a kept photo back by its base name; a missing file or a name with a path fails. */
export async function convertFilePathToUploadedFile(name: string): Promise<FFUploadedFile> {
  assertPlainFileName(name);
  const files = appFiles();
  const bytes = await files.read("documents", name);
  return new FFUploadedFile({ name: lastSegment(await files.pathOf("documents", name)), bytes });
}
