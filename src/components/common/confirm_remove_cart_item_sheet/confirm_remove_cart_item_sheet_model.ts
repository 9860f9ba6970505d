import { QuillonModel } from "#/quillon/quillon_model";

export class ConfirmRemoveCartItemSheetModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
