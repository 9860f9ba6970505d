import { SocialWrapperModel } from "#/components/common/social_sign_in_row/social_wrapper_model";
import { createModel, QuillonModel } from "#/quillon/quillon_model";

export class LandingPageModel extends QuillonModel {
  socialWrapperModel!: SocialWrapperModel;

  initState(context?: unknown): void {
    this.socialWrapperModel = createModel([], SocialWrapperModel, () => new SocialWrapperModel(), context);
  }

  dispose(): void {
    this.socialWrapperModel.dispose();
  }
}
