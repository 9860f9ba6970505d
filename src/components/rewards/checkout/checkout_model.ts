import { QuillonModel } from "#/quillon/quillon_model";

export class CheckoutModel extends QuillonModel {
  initState(): void {}
  dispose(): void {}
}
