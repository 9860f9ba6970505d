import { EarnCategoryModel } from "#/components/rewards/earn_category/earn_category_model";
import { createModel, QuillonModel } from "#/quillon/quillon_model";

export class ActivityDetailsBarModel extends QuillonModel {
  earnCategoryModel!: EarnCategoryModel;

  initState(): void {
    this.earnCategoryModel = createModel([], EarnCategoryModel, () => new EarnCategoryModel());
  }

  dispose(): void {
    this.earnCategoryModel.dispose();
  }
}
