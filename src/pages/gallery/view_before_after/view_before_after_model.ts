/*
 * Holds what loadPairPhotos reads for the pair view; each field stays undefined until its own
 * photo's read ends.
 */
import { QuillonModel } from "#/quillon/quillon_model";
import type { FFUploadedFile } from "#/quillon/uploaded_file";

export class ViewBeforeAfterModel extends QuillonModel {
  beforePhotoFile: FFUploadedFile | undefined;
  afterPhotoFile: FFUploadedFile | undefined;
  convertedBeforeFile: FFUploadedFile | undefined;
  convertedAfterFile: FFUploadedFile | undefined;

  initState(): void {}
}
