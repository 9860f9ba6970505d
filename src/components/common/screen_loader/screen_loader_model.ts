/*
 * Model for the loader that holds no state; both lifecycle hooks do nothing.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class ScreenLoaderModel extends QuillonModel {
  initState(): void {}
  protected override release(): void {}
}
