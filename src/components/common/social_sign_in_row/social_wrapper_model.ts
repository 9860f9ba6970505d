import { QuillonModel } from "#/quillon/quillon_model";

export class SocialWrapperModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
