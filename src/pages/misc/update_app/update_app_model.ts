/*
 * A page model without state, so both of its lifecycle hooks are empty.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class UpdateAppModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
