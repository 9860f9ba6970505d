/*
 * Adds no fields, and both of its hooks do nothing.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class KivanoCardModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
