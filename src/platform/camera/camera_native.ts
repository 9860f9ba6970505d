/*
 * Takes or chooses one photo with the camera plugin, then fetches the file it points at to get the
 * bytes. A cancel at any step becomes undefined, and other errors reach the caller.
 */
import { Camera, CameraDirection, type MediaResult, MediaTypeSelection } from "@capacitor/camera";

import { lastSegment } from "../files/files_types";
import type { PhotoPicker } from "./camera_types";

/**
 * Goes by the message text alone, ignoring case, so both "canceled" and "cancelled" match.
 */
const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

async function bytesOf(result: MediaResult): Promise<{ name: string; bytes: Uint8Array }> {
  const address = result.webPath ?? result.uri;
  if (!address) throw new Error("the picker gave no file");
  const response = await fetch(address);
  return { name: lastSegment(result.uri ?? address), bytes: new Uint8Array(await response.arrayBuffer()) };
}

export function nativePhotoPicker(): PhotoPicker {
  return {
    pick: async (source) => {
      try {
        const result =
          source === "camera"
            ? await Camera.takePhoto({ quality: 100, correctOrientation: true, cameraDirection: CameraDirection.Rear, editable: "no", saveToGallery: false })
            : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100, editable: "no" })).results[0];
        // An empty gallery selection has no first entry and counts as picking nothing.
        return result ? await bytesOf(result) : undefined;
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
    },
  };
}
