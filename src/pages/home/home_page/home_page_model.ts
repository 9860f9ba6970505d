import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { HomeContentModel } from "#/components/home/home_content/home_content_model";
import { QuillonModel } from "#/quillon/quillon_model";

import { HomePromptQueue } from "./home_prompts";

export class HomePageModel extends QuillonModel {
  homeContentModel!: HomeContentModel;
  /** Home has drawn its whole body once: shown again, it draws it at once. */
  wholeDrawn = false;
  /** The home start's sheets and dialogs, one after the other. */
  prompts = new HomePromptQueue();

  // The last answer or value of each start load.
  loginEventResponse: ApiCallResponse | undefined;
  welcomeActivationDate = "";
  welcomeExpirationDate = "";
  howItWorksResponse: ApiCallResponse | undefined;
  surveyResponse: ApiCallResponse | undefined;
  promoTilesResponse: ApiCallResponse | undefined;
  /** The last tiles answer was refused or unreadable. */
  offersFailed = false;
  cmsPromoResponse: ApiCallResponse | undefined;
  certCategoryResponse: ApiCallResponse | undefined;
  notificationStatus: string | undefined;
  pushToken: string | undefined;

  initState(): void {
    this.homeContentModel = this.createChild(() => new HomeContentModel());
  }
}
