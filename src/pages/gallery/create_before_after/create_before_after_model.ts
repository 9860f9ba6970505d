import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { PhotoSelectorModel } from "#/components/gallery/photo_selector/photo_selector_model";
import { createModel, QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class CreateBeforeAfterModel extends QuillonModel {
  selectedBeforePhotos: number[] = [];
  selectedAfterPhotos: number[] = [];
  /** The selection being deleted, while a deletion runs. */
  beforePhotosToDelete: number[] = [];
  afterPhotosToDelete: number[] = [];
  /** An add runs: a second tap waits for it. */
  adding = false;
  photoSelectorModels1!: QuillonDynamicModels<PhotoSelectorModel>;
  photoSelectorModels2!: QuillonDynamicModels<PhotoSelectorModel>;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.photoSelectorModels1 = new QuillonDynamicModels(() => new PhotoSelectorModel());
    this.photoSelectorModels2 = new QuillonDynamicModels(() => new PhotoSelectorModel());
    this.disclaimerBarModel = createModel([], DisclaimerBarModel, () => new DisclaimerBarModel(), context);
  }

  dispose(): void {
    this.photoSelectorModels1.dispose();
    this.photoSelectorModels2.dispose();
    this.disclaimerBarModel.dispose();
  }

  removeFromSelectedBeforePhotos(id: number): void {
    this.selectedBeforePhotos = this.selectedBeforePhotos.filter((selected) => selected !== id);
  }

  removeFromSelectedAfterPhotos(id: number): void {
    this.selectedAfterPhotos = this.selectedAfterPhotos.filter((selected) => selected !== id);
  }
}
