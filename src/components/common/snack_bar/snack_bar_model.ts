/*
 * Model that holds no state; starting and releasing it do nothing.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class SnackBarModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
