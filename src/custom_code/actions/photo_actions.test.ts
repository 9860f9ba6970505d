/*
 * Drives the photo actions from picking through cropping to keeping and reading back, with fakes
 * for the picker, the files and the cropper. The cropper works on the same fake file store as the
 * actions, so a test can follow the scratch copies in "temporary" and the kept photos in
 * "documents". Console lines are captured in `lines` and compared, as they tell apart outcomes
 * that all return undefined. Each test gets new fakes, and the global hooks are undone afterwards.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { setPhotoPickerForTests } from "#/platform/camera/camera";
import { FakePhotoPicker } from "#/platform/camera/camera_fake";
import { setAppFilesForTests } from "#/platform/files/files";
import { FakeAppFiles } from "#/platform/files/files_fake";
import { setConsoleSink } from "#/quillon/console_log";
import { overlayPresenter } from "#/quillon/nav/overlay_host";
import { FFUploadedFile } from "#/quillon/uploaded_file";

import { type CropFile, type ImageCropper, setImageCropperForTests } from "../widgets/photo_cropper_widget";
import { convertFilePathToUploadedFile, cropImage, moveFilesToAppDir, openFilePicker } from "./photo_actions";

let lines: string[];
let restore: () => void;
let files: FakeAppFiles;
let picker: FakePhotoPicker;

/** Crops by keeping the first half of the bytes; or cancels, or fails. */
class ScriptedCropper implements ImageCropper {
  /**
   * Read when `crop` runs, so a test can set it at any time before calling `cropImage`.
   */
  answer: "crop" | "cancel" | "fail" = "crop";
  /**
   * Holds the file names found in the temporary folder at the moment of cropping, not one entry
   * per call.
   */
  seen: string[] = [];

  async crop(source: CropFile): Promise<CropFile | undefined> {
    this.seen.push(...files.names("temporary"));
    if (this.answer === "cancel") return undefined;
    if (this.answer === "fail") throw new Error("decoder broke");
    const bytes = await files.read(source.folder, source.name);
    // The result gets a name of its own beside the source, so a successful crop leaves two scratch
    // files for `cropImage` to remove.
    const name = `${source.name}_out.jpg`;
    // Rounds up, so even a one-byte source gives a result with content; the usual 8 bytes become
    // 4.
    await files.write(source.folder, name, bytes.subarray(0, Math.ceil(bytes.length / 2)));
    return { folder: source.folder, name };
  }
}

let cropper: ScriptedCropper;

beforeEach(() => {
  lines = [];
  // The sink returns a function that puts the earlier one back; `afterEach` must call it, or later
  // tests would write into this array.
  restore = setConsoleSink((line) => lines.push(line));
  files = new FakeAppFiles();
  picker = new FakePhotoPicker();
  cropper = new ScriptedCropper();
  setAppFilesForTests(files);
  setPhotoPickerForTests(picker);
  setImageCropperForTests(cropper);
});

afterEach(() => {
  restore();
  setAppFilesForTests(undefined);
  setPhotoPickerForTests(undefined);
  setImageCropperForTests(undefined);
});

/** Starts an action that opens a sheet, with the sheet's first render inside `act`. */
async function opening<T>(start: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // Assigned inside the `act` callback and handed back in an object, so that awaiting `opening`
  // waits for the first render and not for the member's choice.
  let result: Promise<T> | undefined;
  await act(async () => {
    result = start();
  });
  return { result: result! };
}

/**
 * The bytes are all 7, which matches neither the JPEG nor the PNG signature, so a kept copy takes
 * its extension from the name.
 */
const photo = (name: string, size = 8) => new FFUploadedFile({ name, bytes: new Uint8Array(size).fill(7), height: 300, width: 400 });

describe("openFilePicker", () => {
  it.each([
    ["Take Photo", "camera"],
    ["Photo Library", "gallery"],
  ])("%s picks from the %s and returns name and bytes", async (label, source) => {
    const { result } = await opening(() => openFilePicker(overlayPresenter));
    await userEvent.click(await screen.findByRole("button", { name: label }));
    const file = await result;
    expect(picker.sources).toEqual([source]);
    expect(file?.name).toBe("photo.jpg");
    expect(Array.from(file?.bytes ?? [])).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // The action copies just the name and the bytes from the pick, so the size stays unset.
    expect(file?.height).toBeUndefined();
    expect(lines).toEqual([source]);
  });

  it("returns absent without opening the picker when the sheet is cancelled", async () => {
    const { result } = await opening(() => openFilePicker(overlayPresenter));
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(await result).toBeUndefined();
    expect(picker.sources).toEqual([]);
    // The answer is printed before it is tested, which is why a cancelled sheet still leaves the
    // line "null".
    expect(lines).toEqual(["null"]);
    expect(screen.queryByTestId("action-sheet")).toBeNull();
  });

  // Both cases click through the sheet first, so the undefined comes from the picker's side: an
  // empty pick in one, a caught error in the other.
  it.each([
    ["nothing is picked", (p: FakePhotoPicker) => (p.next = undefined)],
    ["the picker fails", (p: FakePhotoPicker) => (p.failure = new Error("camera busy"))],
  ])("returns absent when %s", async (_case, script) => {
    script(picker);
    const { result } = await opening(() => openFilePicker(overlayPresenter));
    await userEvent.click(await screen.findByRole("button", { name: "Photo Library" }));
    expect(await result).toBeUndefined();
  });
});

describe("cropImage", () => {
  it("names the crop after the input and keeps the input's size", async () => {
    const cropped = (await cropImage(photo("photo.jpg"))) as FFUploadedFile | undefined;
    expect(cropped?.name).toBe("cropped_photo.jpg");
    expect(cropped?.bytes?.length).toBe(4);
    // The size is carried over from the input and not measured from the cropped bytes, so it still
    // reads 300 by 400 after the crop.
    expect([cropped?.height, cropped?.width]).toEqual([300, 400]);
    expect(lines[0]).toBe("calling this function");
    // The digits are the `Date.now()` in the scratch name; the pattern leaves them open because
    // they differ on each run.
    expect(lines[1]).toMatch(/^✅ Wrote temp source: \/fake\/temporary\/crop_\d+\.jpg \(8 bytes\)$/);
    expect(lines[2]).toMatch(/^✅ Cropped file ready: \/fake\/temporary\/crop_\d+\.jpg_out\.jpg \(4 bytes\)$/);
  });

  it("names a crop of a nameless file with the time", async () => {
    expect(((await cropImage(photo(""))) as FFUploadedFile | undefined)?.name).toMatch(/^cropped_\d+\.jpg$/);
  });

  it.each([undefined, new Uint8Array()])("refuses a file without bytes (%s)", async (bytes) => {
    expect(await cropImage(new FFUploadedFile({ name: "a.jpg", bytes }))).toBeUndefined();
    expect(lines).toEqual(["calling this function", "❌ FFUploadedFile.bytes is null/empty. Ensure your picker returns bytes."]);
    // An empty list shows that the refusal came before the cropper was called; the printed lines
    // show it also came before a scratch copy was written.
    expect(cropper.seen).toEqual([]);
  });

  it.each([
    ["crop", "✅ Cropped file ready: "],
    ["cancel", "⚠️ User cancelled cropping."],
    ["fail", "❌ cropImage error: Error: decoder broke\n"],
  ] as const)("removes the scratch copies after a %s", async (answer, line) => {
    cropper.answer = answer;
    await cropImage(photo("photo.jpg"));
    // One name means that the source copy was there while cropping, so the empty folder checked
    // next is the result of a removal and not of a write that never happened.
    expect(cropper.seen).toHaveLength(1);
    expect(files.names("temporary")).toEqual([]);
    // Searched by prefix because the failure line goes on with a stack trace and the success line
    // with a path.
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it("returns absent with the error when the scratch copy cannot be written", async () => {
    // The write fails before the source counts as written and before a cropped name is known, so
    // the clean-up has nothing to delete and the error line is the second one printed.
    files.failWrites = true;
    expect(await cropImage(photo("photo.jpg"))).toBeUndefined();
    expect(lines[1]).toMatch(/^❌ cropImage error: Error: disk full\n/);
  });
});

describe("moveFilesToAppDir and convertFilePathToUploadedFile", () => {
  it("keeps two photos of the same name side by side under names of its own", async () => {
    // The two files share a name and differ in the third byte alone, so reading them back proves
    // that neither overwrote the other.
    const first = new FFUploadedFile({ name: "cropped_IMG_0001.jpg", bytes: new Uint8Array([0xff, 0xd8, 1]) });
    const second = new FFUploadedFile({ name: "cropped_IMG_0001.jpg", bytes: new Uint8Array([0xff, 0xd8, 2]) });
    const [a] = await moveFilesToAppDir(first);
    const [b] = await moveFilesToAppDir(second);
    expect(a).not.toBe(b);
    // Six random bytes give the 12 hex digits; they keep the names apart even when both photos are
    // stored within the same millisecond.
    expect(a).toMatch(/^photo_\d+_[0-9a-f]{12}\.jpg$/);
    expect(files.names("documents").sort()).toEqual([a, b].sort());
    expect(Array.from((await convertFilePathToUploadedFile(a)).bytes!)).toEqual([0xff, 0xd8, 1]);
    expect(Array.from((await convertFilePathToUploadedFile(b)).bytes!)).toEqual([0xff, 0xd8, 2]);
  });

  it("names the kept file by its content, not by what the picker called it", async () => {
    // 0xff 0xd8 at the start marks a JPEG, and the content is checked before the name, so ".png"
    // gives way to ".jpg".
    const [name] = await moveFilesToAppDir(new FFUploadedFile({ name: "cropped_beach.png", bytes: new Uint8Array([0xff, 0xd8, 0xff]) }));
    expect(name).toMatch(/\.jpg$/);
  });

  it("reads a kept photo back with its name and bytes only", async () => {
    const [name] = await moveFilesToAppDir(photo("x.jpg"));
    const file = await convertFilePathToUploadedFile(name);
    expect(file.name).toBe(name);
    expect(file.bytes?.length).toBe(8);
    expect(file.height).toBeUndefined();
  });

  it("fails for a name that is not in the documents folder", async () => {
    // The name is a plain one and passes the name check, so this failure comes from the read
    // itself.
    await expect(convertFilePathToUploadedFile("photo_missing.jpg")).rejects.toThrow(/no file/);
  });

  it.each(["../secrets.db", "sub/photo.jpg", "..", "", "a\\b.jpg"])("refuses the name %j, which is not a base name", async (name) => {
    // The target of "../secrets.db" is made to exist, and the expected message is the name check's
    // own, so a mere "no file" failure would not pass this test.
    await files.write("temporary", "secrets.db", new Uint8Array([1]));
    await expect(convertFilePathToUploadedFile(name)).rejects.toThrow(/not a plain file name/);
  });

  it("fails for a file without content instead of keeping an empty photo", async () => {
    await expect(moveFilesToAppDir(new FFUploadedFile({ name: "a.jpg" }))).rejects.toThrow();
    // The missing bytes are noticed before a name is made or a write begins, so the documents
    // folder stays empty.
    expect(files.names("documents")).toEqual([]);
  });
});
