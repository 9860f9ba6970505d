/*
 * Gives the empty inbox card a model with nothing to hold.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class NoInboxMessagesModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
