import { QuillonModel } from "#/quillon/quillon_model";

export class LocationSearchModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
