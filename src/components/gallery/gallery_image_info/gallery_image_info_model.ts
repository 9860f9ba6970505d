/*
 * A component model without fields, whose start and release do nothing.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class GalleryImageInfoModel extends QuillonModel {
  initState(): void {}

  protected override release(): void {}
}
