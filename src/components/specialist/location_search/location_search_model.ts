/*
 * Adds no state, start-up work or clean-up to its base.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class LocationSearchModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
