import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { SnackBarSurveyModel } from "#/components/common/snack_bar_survey/snack_bar_survey_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class EarnPointsPageModel extends QuillonModel {
  /** The member came here from a finished survey. */
  fromSurvey = false;
  referralPointsText: string | undefined;
  nextTreatmentDate: string | undefined;
  showSurveySnackBar = false;
  referralTextResponse: ApiCallResponse | undefined;
  nextTreatmentResponse: ApiCallResponse | undefined;
  /** Each how-it-works picture by its CMS asset id: an address, or null when it could not be read. */
  howItWorksImages = new Map<string, string | null>();
  howItWorksImagesAsked = new Set<string>();
  snackBarSurveyModel!: SnackBarSurveyModel;

  initState(): void {
    this.snackBarSurveyModel = this.createChild(() => new SnackBarSurveyModel());
  }
}
