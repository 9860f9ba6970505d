/*
 * Gives the section header a model whose start and release do nothing.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class EarnCategoryModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
