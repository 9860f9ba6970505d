import type { LoadStatus } from "#/actions/member_records";
import { SnackBarSurveyModel } from "#/components/common/snack_bar_survey/snack_bar_survey_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class SurveyLandingPageModel extends QuillonModel {
  /** Shows the survey-completed notice; set from the page's parameter after its first frame. */
  fromSurvey = false;
  /** The list of surveys on offer. */
  records: LoadStatus | undefined;
  snackBarSurveyModel!: SnackBarSurveyModel;

  initState(context?: unknown): void {
    this.snackBarSurveyModel = this.createChild(() => new SnackBarSurveyModel(), context);
  }
}
