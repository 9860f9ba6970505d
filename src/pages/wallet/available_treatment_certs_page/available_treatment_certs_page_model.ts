/*
 * Supplies a page model that adds no state, setup or cleanup.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class AvailableTreatmentCertsPageModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
