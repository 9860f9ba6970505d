/*
 * Holds a survey question's answer state for every control kind: one choice, a list of ticks, and
 * typed text that starts empty.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class SurveyQuestionModel extends QuillonModel {
  radioAnswer = this.choice<string>(null);
  checkboxAnswers = this.choice<string[]>([]);
  userResponse = this.field("");

  get checkboxAnswersValues(): string[] | null {
    return this.checkboxAnswers.value;
  }

  set checkboxAnswersValues(values: string[] | null) {
    this.checkboxAnswers.value = values;
  }

  initState(): void {}
}
