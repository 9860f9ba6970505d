/*
 * Nothing is kept here, so both lifecycle methods are empty.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class DisclaimerInfoModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
