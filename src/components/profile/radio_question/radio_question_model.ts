import { QuillonModel } from "#/quillon/quillon_model";

export class RadioQuestionModel extends QuillonModel {
  readonly selectedOption = this.choice<string>(null);
  #started = false;

  get selectedOptionValue(): string | null {
    return this.selectedOption.value;
  }

  /** The row starts from the stored answer once; later draws keep the member's choice. */
  startFrom(answer: string): void {
    if (this.#started) return;
    this.#started = true;
    this.selectedOption.value = answer;
  }

  initState(): void {}
}
