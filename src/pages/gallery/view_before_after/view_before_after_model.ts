import { GalleryFrameModel } from "#/components/gallery/gallery_frame_model";
import type { FFUploadedFile } from "#/quillon/uploaded_file";

export class ViewBeforeAfterModel extends GalleryFrameModel {
  beforePhotoFile: FFUploadedFile | undefined;
  afterPhotoFile: FFUploadedFile | undefined;
  convertedBeforeFile: FFUploadedFile | undefined;
  convertedAfterFile: FFUploadedFile | undefined;
}
