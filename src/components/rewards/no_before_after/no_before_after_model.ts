/*
 * A model without state, whose start and release do nothing.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class NoBeforeAfterModel extends QuillonModel {
  initState(): void {}

  protected override release(): void {}
}
