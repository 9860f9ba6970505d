import { QuillonModel } from "#/quillon/quillon_model";
import type { FFUploadedFile } from "#/quillon/uploaded_file";

export class GalleryItemModel extends QuillonModel {
  beforePhotoFile: FFUploadedFile | undefined;
  afterPhotoFile: FFUploadedFile | undefined;
  convertedBeforeFile: FFUploadedFile | undefined;
  convertedAfterFile: FFUploadedFile | undefined;
  /** The files have been asked for; an entry reads them once while its model lives. */
  readStarted = false;

  initState(): void {}

  protected override release(): void {}
}
