import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { createModel, QuillonModel } from "#/quillon/quillon_model";

export class BottomNavBarModel extends QuillonModel {
  disclaimerBarModel!: DisclaimerBarModel;

  initState(): void {
    this.disclaimerBarModel = createModel([], DisclaimerBarModel, () => new DisclaimerBarModel());
  }

  dispose(): void {
    this.disclaimerBarModel.dispose();
  }
}
