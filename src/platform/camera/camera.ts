/*
 * Chooses the photo picker for the platform, the camera plugin or a browser file input, and offers
 * it through a port tests can override.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativePhotoPicker } from "./camera_native";
import type { PhotoPicker } from "./camera_types";
import { webPhotoPicker } from "./camera_web";

export type { PhotoSource, PickedPhoto, PhotoPicker } from "./camera_types";

const port = portOf<PhotoPicker>(() => (isNativePlatform() ? nativePhotoPicker() : webPhotoPicker()));

export const photoPicker = port.get;
export const setPhotoPickerForTests = port.override;
