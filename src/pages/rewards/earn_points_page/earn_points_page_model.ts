import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { BottomNavBarModel } from "#/components/common/bottom_nav_bar/bottom_nav_bar_model";
import { SnackBarSurveyModel } from "#/components/common/snack_bar_survey/snack_bar_survey_model";
import { QuillonModel } from "#/quillon/quillon_model";

/** The CMS entry whose plain text is the refer-a-friend tile's subtitle. */
export const REFERRAL_TEXT_ENTRY_ID = "GERUiy0NyQmD4vIoB2Bjd";

export class EarnPointsPageModel extends QuillonModel {
  referralPointsText: string | undefined;
  nextTreatmentDate: string | undefined;
  showSurveySnackBar = false;
  referralTextResponse: ApiCallResponse | undefined;
  nextTreatmentResponse: ApiCallResponse | undefined;
  bottomNavBarModel!: BottomNavBarModel;
  snackBarSurveyModel!: SnackBarSurveyModel;

  initState(): void {
    this.bottomNavBarModel = this.createChild(() => new BottomNavBarModel());
    this.snackBarSurveyModel = this.createChild(() => new SnackBarSurveyModel());
  }

  /** The three opening loads, side by side; each redraws when it ends. */
  async openingLoads(fromSurvey: boolean, redraw: () => void): Promise<void> {
    await Promise.all([this.loadReferralText(redraw), this.loadNextTreatment(redraw), this.showSurveyNotice(fromSurvey, redraw)]);
  }

  private async loadReferralText(redraw: () => void): Promise<void> {
    if (this.referralPointsText) return;
    const call = ContentfulGroup.getEntriesByIDCall;
    const response = await call.call({ entryId: REFERRAL_TEXT_ENTRY_ID });
    this.referralTextResponse = response;
    if (!response.succeeded) return;
    this.referralPointsText = call.plainText(response.jsonBody) ?? "";
    redraw();
  }

  private async loadNextTreatment(redraw: () => void): Promise<void> {
    const response = await KivanoGroup.getNextTreatmentCall.call();
    this.nextTreatmentResponse = response;
    if (!response.succeeded) return;
    this.nextTreatmentDate = response.bodyText ?? "";
    redraw();
  }

  private async showSurveyNotice(fromSurvey: boolean, redraw: () => void): Promise<void> {
    this.showSurveySnackBar = fromSurvey;
    redraw();
  }
}
