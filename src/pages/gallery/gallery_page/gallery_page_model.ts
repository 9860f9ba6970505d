import { GalleryFrameModel } from "#/components/gallery/gallery_frame_model";

export class GalleryPageModel extends GalleryFrameModel {
  /** The last load of the treatments failed; what needs no treatment stays usable. */
  treatmentsFailed = false;
}
