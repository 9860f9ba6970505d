/*
 * Holds what the filter sheet has been given or has had typed into it, along with the keys of its
 * two delayed redraws.
 */
import { debouncer } from "#/components/signin/keyed_debouncer";
import { QuillonModel } from "#/quillon/quillon_model";

export const PRACTICE_NAME_KEY = "_model.practiceNameTextController";
export const SPECIALIST_NAME_KEY = "_model.specialistNameTextController";

export class LocationFiltersModel extends QuillonModel {
  qortaCheckboxValue: boolean | undefined;
  kivanoCheckboxValue: boolean | undefined;
  specialtyValue: string | undefined;
  readonly specialty = this.choice<string>(null);
  readonly practiceName = this.field("");
  readonly specialistName = this.field("");

  initState(): void {}

  protected override release(): void {
    // A redraw still waiting when the sheet goes would otherwise run for a model already released.
    debouncer.cancel(PRACTICE_NAME_KEY);
    debouncer.cancel(SPECIALIST_NAME_KEY);
  }
}
