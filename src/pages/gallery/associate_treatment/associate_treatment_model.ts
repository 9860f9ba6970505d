import type { TreatmentActivityItemStruct } from "#/backend/schema/structs/index";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { PhotoSelectorModel } from "#/components/gallery/photo_selector/photo_selector_model";
import { FormFieldController } from "#/quillon/form_field_controller";
import { createModel, QuillonDynamicModels, QuillonModel } from "#/quillon/quillon_model";

export class AssociateTreatmentModel extends QuillonModel {
  selectedTreatment: TreatmentActivityItemStruct | undefined;
  selectedBeforePhotoId: number | undefined;
  selectedAfterPhotoId: number | undefined;
  selectedBeforePhotoPath: string | undefined;
  selectedAfterPhotoPath: string | undefined;
  dropDownValue: number | undefined;
  dropDownValueController: FormFieldController<number> | undefined;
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
}
