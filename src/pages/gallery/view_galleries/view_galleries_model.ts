import { GalleryItemModel } from "#/components/gallery/gallery_item/gallery_item_model";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class ViewGalleriesModel extends QuillonModel {
  /** One per listed pair, keyed by the pair's own row id. */
  galleryItemModels!: QuillonDynamicModels<GalleryItemModel>;

  initState(): void {
    this.galleryItemModels = new QuillonDynamicModels(() => new GalleryItemModel());
  }

  protected override release(): void {
    this.galleryItemModels.dispose();
  }
}
