import { QuillonModel } from "#/quillon/quillon_model";

export class CheckboxQuestionModel extends QuillonModel {
  /** The tick shown; set from the stored answer at the row's first build. */
  checkboxValue: boolean | undefined;

  initState(): void {}
  protected override release(): void {}
}
