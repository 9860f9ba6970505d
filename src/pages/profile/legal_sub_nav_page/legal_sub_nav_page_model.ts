import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class LegalSubNavPageModel extends QuillonModel {
  disclaimerBarModel!: DisclaimerBarModel;

  initState(): void {
    this.disclaimerBarModel = this.createChild(() => new DisclaimerBarModel());
  }
}
