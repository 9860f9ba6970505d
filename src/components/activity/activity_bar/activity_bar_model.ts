import { QuillonModel } from "#/quillon/quillon_model";

export class ActivityBarModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
