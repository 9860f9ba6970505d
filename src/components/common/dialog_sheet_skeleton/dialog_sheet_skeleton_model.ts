/*
 * Keeps no state, so both lifecycle hooks are empty.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class DialogSheetSkeletonModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
