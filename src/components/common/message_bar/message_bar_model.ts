/*
 * Gives the message bar a model with no state and empty lifecycle hooks.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class MessageBarModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
