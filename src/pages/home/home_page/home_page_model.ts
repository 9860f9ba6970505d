import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { HomeContentModel } from "#/components/home/home_content/home_content_model";
import { QuillonModel } from "#/quillon/quillon_model";

import { HomePromptQueue } from "./home_prompts";

export class HomePageModel extends QuillonModel {
  homeContentModel!: HomeContentModel;
  /** Home has drawn its whole body once: shown again, it draws it at once. */
  wholeDrawn = false;
  private settleTotalsShown: () => void = () => undefined;
  /** Settles once the greeting and the points are on screen, or their load has ended without them. */
  readonly totalsShown = new Promise<void>((resolve) => {
    this.settleTotalsShown = resolve;
  });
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

  /** The totals' frame is drawn (or their load ended without them). */
  totalsOnScreen(): void {
    this.settleTotalsShown();
  }

  initState(): void {
    this.homeContentModel = this.createChild(() => new HomeContentModel());
  }
}
