import { PhotoRowsPageModel } from "#/components/gallery/photo_selector/photo_tiles_widget";
import { type Load, loading } from "#/quillon/load";

export class CreateBeforeAfterModel extends PhotoRowsPageModel {
  selectedBeforePhotos: number[] = [];
  selectedAfterPhotos: number[] = [];
  /** The selection being deleted, while a deletion runs. */
  beforePhotosToDelete: number[] = [];
  afterPhotosToDelete: number[] = [];
  /** An add runs: a second tap meanwhile does nothing. */
  adding = false;
  /** The member's treatments as loaded: not known is no "no treatment yet". */
  treatments: Load<true> = loading;

  removeFromSelectedBeforePhotos(id: number): void {
    this.selectedBeforePhotos = this.selectedBeforePhotos.filter((selected) => selected !== id);
  }

  removeFromSelectedAfterPhotos(id: number): void {
    this.selectedAfterPhotos = this.selectedAfterPhotos.filter((selected) => selected !== id);
  }
}
