import { isNativePlatform, portOf } from "../platform";
import { nativePhotoPicker } from "./camera_native";
import { webPhotoPicker } from "./camera_web";

export type PhotoSource = "camera" | "gallery";

export interface PickedPhoto {
  name: string;
  bytes: Uint8Array;
}

/** One full-size image from the camera (rear first) or the photo library. */
export interface PhotoPicker {
  /** Absent when the member picked nothing. */
  pick(source: PhotoSource): Promise<PickedPhoto | undefined>;
}

const port = portOf<PhotoPicker>(() => (isNativePlatform() ? nativePhotoPicker() : webPhotoPicker()));

export const photoPicker = port.get;
export const setPhotoPickerForTests = port.override;
