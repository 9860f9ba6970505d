import { QuillonModel } from "#/quillon/quillon_model";

export class NoActivityModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
