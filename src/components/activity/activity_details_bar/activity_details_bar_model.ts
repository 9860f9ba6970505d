/*
 * Creates the category header's model as a child of the details row's own model, during initState.
 */
import { EarnCategoryModel } from "#/components/rewards/earn_category/earn_category_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class ActivityDetailsBarModel extends QuillonModel {
  earnCategoryModel!: EarnCategoryModel;

  initState(): void {
    this.earnCategoryModel = this.createChild(() => new EarnCategoryModel());
  }
}
