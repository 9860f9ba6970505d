/*
 * Holds the landing page's one child model, which initState must create before the widget reads
 * socialWrapperModel.
 */
import { SocialWrapperModel } from "#/components/common/social_sign_in_row/social_wrapper_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class LandingPageModel extends QuillonModel {
  socialWrapperModel!: SocialWrapperModel;

  initState(context?: unknown): void {
    this.socialWrapperModel = this.createChild(() => new SocialWrapperModel(), context);
  }
}
