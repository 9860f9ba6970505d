/*
 * Runs the photo actions one after another behind a single button and writes the outcome into
 * elements with test ids, where a browser test can read it. The status text names the step reached
 * or the reason the run ended early. The page takes the app's place only when the address asks for
 * it and the build allows it, which is decided once at mounting.
 */
import { type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

import { installDeviceTestHooks } from "#/platform/test_hooks/test_hooks";
import { TEST_BUILD } from "#/quillon/build_flags";
import { overlayPresenter } from "#/quillon/nav/overlay_host";
import { fontFamilyStack, TEXT_FACE } from "#/quillon/quillon_theme";

import { convertFilePathToUploadedFile, cropImage, moveFilesToAppDir, openFilePicker } from "../actions/photo_actions";

const HARNESS_FLAG = "kivano.testHarness";

interface HarnessResult {
  storedName: string;
  byteCount: number;
  /**
   * The first three bytes as six hex digits, enough to recognise the format: a JPEG starts with
   * "ffd8ff".
   */
  head: string;
  /**
   * An object URL owned by this result; it stays valid until the result is replaced or the page
   * unmounts.
   */
  url: string;
}

/** A page for browser tests: the gallery's chain of pick, crop, keep and read back. */
export function PhotoHarnessWidget(): ReactNode {
  const [status, setStatus] = useState("idle");
  const [result, setResult] = useState<HarnessResult | undefined>();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();

  // The cleanup closes over the result it was created for, so a new result revokes the previous
  // URL and not its own.
  useEffect(() => () => (result ? URL.revokeObjectURL(result.url) : undefined), [result]);

  // Leaving early changes the status alone, so the result of an earlier run stays on the page.
  const run = async () => {
    setStatus("picking");
    const picked = await openFilePicker(overlayPresenter);
    if (!picked) return setStatus("nothing picked");
    setStatus("cropping");
    const cropped = await cropImage(picked);
    if (!cropped) return setStatus("not cropped");
    if (cropped === "notPicture") return setStatus("not a picture");
    const [storedName] = await moveFilesToAppDir(cropped);
    const readBack = await convertFilePathToUploadedFile(storedName);
    const bytes = readBack.bytes ?? new Uint8Array();
    // The old dimensions go at once; the new ones arrive only when the stored image has loaded, so
    // "stored" can show while the size is still blank.
    setSize(undefined);
    setResult({
      storedName: readBack.name ?? "",
      byteCount: bytes.length,
      head: Array.from(bytes.subarray(0, 3), (b) => b.toString(16).padStart(2, "0")).join(""),
      url: URL.createObjectURL(new Blob([bytes.slice()], { type: "image/jpeg" })),
    });
    setStatus("stored");
  };

  return (
    <main style={{ padding: 16, fontFamily: fontFamilyStack(TEXT_FACE) }}>
      <h1 style={{ fontSize: 20 }}>Photo harness</h1>
      <button type="button" onClick={() => void run()}>
        Pick a photo
      </button>
      <p data-testid="harness-status">{status}</p>
      {result && (
        <dl data-testid="harness-result">
          <dt>Stored name</dt>
          <dd data-testid="harness-name">{result.storedName}</dd>
          <dt>Bytes</dt>
          <dd data-testid="harness-bytes">{result.byteCount}</dd>
          <dt>Head</dt>
          <dd data-testid="harness-head">{result.head}</dd>
          <dt>Size</dt>
          <dd data-testid="harness-size">{size ? `${size.width}x${size.height}` : ""}</dd>
          <img
            alt="Stored photo"
            src={result.url}
            style={{ maxWidth: "100%" }}
            onLoad={(event) => setSize({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
          />
        </dl>
      )}
    </main>
  );
}

/** "?harness=photo" in a development build, or in a test build once a browser test set the flag. */
export function photoHarnessRequested(location: Location = window.location, storage: Storage = window.localStorage): boolean {
  // The flag is looked up only after the address has asked for the harness, and a development
  // build doesn't need it. Outside development, both the test build and the stored "1" are
  // required.
  if (new URLSearchParams(location.search).get("harness") !== "photo") return false;
  return import.meta.env.DEV || (TEST_BUILD && storage.getItem(HARNESS_FLAG) === "1");
}

/** Shows the harness instead of the app when asked for; true when it did. */
export function mountPhotoHarnessIfRequested(container: HTMLElement): boolean {
  // On true the container already belongs to a React root, so the caller must not render the app
  // into it as well.
  if (!photoHarnessRequested()) return false;
  installDeviceTestHooks();
  createRoot(container).render(<PhotoHarnessWidget />);
  return true;
}
