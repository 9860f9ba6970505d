import type { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel } from "#/quillon/quillon_model";

export class RadioQuestionModel extends QuillonModel {
  selectedOptionValueController: FormFieldController<string> | undefined;

  get selectedOptionValue(): string | null {
    return this.selectedOptionValueController?.value ?? null;
  }

  initState(): void {}
  protected override release(): void {}
}
