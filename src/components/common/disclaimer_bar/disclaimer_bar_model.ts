import { QuillonModel } from "#/quillon/quillon_model";

export class DisclaimerBarModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
