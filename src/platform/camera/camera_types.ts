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
