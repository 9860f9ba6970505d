import { QuillonModel } from "#/quillon/quillon_model";
import type { FFUploadedFile } from "#/quillon/uploaded_file";

export class PhotoSelectorModel extends QuillonModel {
  /** The image the tile shows. */
  photoFile: FFUploadedFile | undefined;
  /** What reading the file gave. */
  convertedFile: FFUploadedFile | undefined;

  initState(): void {}

  protected override release(): void {}
}
