import { QuillonModel } from "#/quillon/quillon_model";

export class DisclaimerInfoModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
