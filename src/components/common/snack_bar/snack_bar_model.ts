import { QuillonModel } from "#/quillon/quillon_model";

export class SnackBarModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
