import type { Area } from "react-easy-crop";

export type CropRatio = "original" | "square" | "4x3";

/** How the cropper looks and what it writes. */
export const PHOTO_CROPPER_SETTINGS = {
  toolbarTitle: "Crop your Photo",
  toolbarColor: "#FF5722",
  toolbarWidgetColor: "#FFFFFF",
  /** The member may switch between the ratio choices. */
  lockAspectRatio: false,
  initialRatio: "square" as CropRatio,
  ratioChoices: ["original", "square", "4x3"] as readonly CropRatio[],
  cropShape: "rect" as const,
  /** Full-quality JPEG at the crop's own pixel size. */
  outputType: "image/jpeg",
  outputQuality: 1,
} as const;

export const RATIO_LABELS: Record<CropRatio, string> = { original: "Original", square: "Square", "4x3": "4:3" };

export interface ImageSize {
  width: number;
  height: number;
}

/** The cropper's state: the chosen ratio, the picture's size and the area in the picture's pixels. */
export class PhotoCropperModel {
  ratio: CropRatio = PHOTO_CROPPER_SETTINGS.initialRatio;
  imageSize: ImageSize | undefined;
  area: Area | undefined;

  aspect(): number {
    return aspectOf(this.ratio, this.imageSize);
  }
}

export function aspectOf(ratio: CropRatio, imageSize: ImageSize | undefined): number {
  if (ratio === "square") return 1;
  if (ratio === "4x3") return 4 / 3;
  return imageSize && imageSize.width > 0 && imageSize.height > 0 ? imageSize.width / imageSize.height : 1;
}

/** The area in whole pixels inside the picture, at least one pixel each way. */
export function clampArea(area: Area, size: ImageSize): Area {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, size.width - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, size.height - 1));
  const width = Math.max(1, Math.min(Math.round(area.width), size.width - x));
  const height = Math.max(1, Math.min(Math.round(area.height), size.height - y));
  return { x, y, width, height };
}

/** A file the browser cannot draw as a picture (a document, a broken photo). */
export class NotAPictureError extends Error {
  override name = "NotAPictureError";
}

export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new NotAPictureError("the picture could not be read"));
    image.src = url;
  });
}

/** Draws the area of the picture at `url` and encodes it as JPEG. */
export async function cropToJpeg(url: string, area: Area): Promise<Uint8Array> {
  const image = await loadImage(url);
  const box = clampArea(area, { width: image.naturalWidth, height: image.naturalHeight });
  const canvas = document.createElement("canvas");
  canvas.width = box.width;
  canvas.height = box.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no drawing context for the crop");
  context.drawImage(image, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, PHOTO_CROPPER_SETTINGS.outputType, PHOTO_CROPPER_SETTINGS.outputQuality),
  );
  if (!blob) throw new Error("the crop could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}
