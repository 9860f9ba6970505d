/*
 * Holds two optional strings, undefined until assigned; both lifecycle hooks do nothing.
 */
import { QuillonModel } from "#/quillon/quillon_model";

export class KivanoAtAGlanceModel extends QuillonModel {
  permissionStatus: string | undefined;
  pushToken: string | undefined;

  initState(): void {}
  protected override release(): void {}
}
