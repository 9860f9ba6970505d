/*
 * A model without state: there is nothing to set up or release.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class DisclaimerBarModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
