/*
 * Gives the empty activity state a model without state or cleanup.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class NoActivityModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
