/*
 * Owns the disclaimer's model, which is created in initState and must not be read before that.
 */
import { DisclaimerInfoModel } from "#/components/common/disclaimer_info/disclaimer_info_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class SafetyInformationModel extends QuillonModel {
  disclaimerInfoModel!: DisclaimerInfoModel;

  initState(): void {
    this.disclaimerInfoModel = this.createChild(() => new DisclaimerInfoModel());
  }
}
