/*
 * Gives the activity card a model with no state or cleanup.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class ActivityBarModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
