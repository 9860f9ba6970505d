import { FocusNode } from "#/quillon/focus_node";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel } from "#/quillon/quillon_model";

export class SurveyQuestionModel extends QuillonModel {
  radioAnswersValueController: FormFieldController<string> | null = null;
  checkboxAnswersValueController: FormFieldController<string[]> | null = null;
  userResponseFocusNode: FocusNode | undefined;
  userResponseTextController: FormFieldController<string> | undefined;

  get checkboxAnswersValues(): string[] | null {
    return this.checkboxAnswersValueController?.value ?? null;
  }

  set checkboxAnswersValues(values: string[] | null) {
    if (this.checkboxAnswersValueController) this.checkboxAnswersValueController.value = values;
  }

  initState(): void {}

  protected override release(): void {
    this.userResponseFocusNode?.dispose();
    this.userResponseTextController?.dispose();
    this.radioAnswersValueController?.dispose();
    this.checkboxAnswersValueController?.dispose();
  }
}
