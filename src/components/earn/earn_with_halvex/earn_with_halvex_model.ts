import { QuillonModel } from "#/quillon/quillon_model";

export class EarnWithHalvexModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
