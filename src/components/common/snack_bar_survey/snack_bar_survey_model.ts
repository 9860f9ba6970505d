import { QuillonModel } from "#/quillon/quillon_model";

export class SnackBarSurveyModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
