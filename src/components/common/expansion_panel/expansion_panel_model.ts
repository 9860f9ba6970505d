/*
 * Keeps one panel's open flag, which starts out closed.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class ExpansionPanelModel extends QuillonModel {
  /** The answer is shown. */
  expanded = false;

  initState(): void {}
  protected override release(): void {}
}
