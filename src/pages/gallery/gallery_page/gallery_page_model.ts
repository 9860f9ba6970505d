import { GalleryFrameModel } from "#/components/gallery/gallery_frame_model";

export class GalleryPageModel extends GalleryFrameModel {}
