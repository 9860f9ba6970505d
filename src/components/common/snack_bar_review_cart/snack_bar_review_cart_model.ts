/*
 * Model without state of its own; both lifecycle hooks are empty.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class SnackBarReviewCartModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
