/*
 * Gives the checkout footer a model whose start and release do nothing.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class CheckoutModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
