import { QuillonModel } from "#/quillon/quillon_model";

/** The delivery-method choice keeps nothing itself: the list and the choice live in the application state. */
export class VerifyMethodModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
