import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { GalleryItemModel } from "#/components/gallery/gallery_item/gallery_item_model";
import { QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class ViewGalleriesModel extends QuillonModel {
  /** One per listed pair, keyed by the pair's own row id. */
  galleryItemModels!: QuillonDynamicModels<GalleryItemModel>;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.galleryItemModels = new QuillonDynamicModels(() => new GalleryItemModel());
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel(), context);
  }

  protected override release(): void {
    this.galleryItemModels.dispose();
  }
}
