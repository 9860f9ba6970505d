import { QuillonModel } from "#/quillon/quillon_model";

export class GalleryPageModel extends QuillonModel {
  /** The last load of the treatments failed; what needs no treatment stays usable. */
  treatmentsFailed = false;

  initState(): void {}
}
