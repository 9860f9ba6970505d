/*
 * Holds what has been picked on the pairing page between redraws; undefined means not picked yet,
 * and the page writes a photo's id and path together on one tap.
 */
import type { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import { PhotoRowsPageModel } from "#/components/gallery/photo_selector/photo_tiles_widget";

export class AssociateTreatmentModel extends PhotoRowsPageModel {
  selectedTreatment: TreatmentActivityItemStruct | undefined;
  selectedBeforePhotoId: number | undefined;
  selectedAfterPhotoId: number | undefined;
  selectedBeforePhotoPath: string | undefined;
  selectedAfterPhotoPath: string | undefined;
  dropDownValue: number | undefined;
  readonly treatmentChoice = this.choice<number>(null);
  /** The last load of the treatments failed. */
  treatmentsFailed = false;
}
