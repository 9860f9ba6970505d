import { QuillonModel } from "#/quillon/quillon_model";

export class ScreenLoaderModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
