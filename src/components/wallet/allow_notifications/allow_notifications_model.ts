import { QuillonModel } from "#/quillon/quillon_model";

export class AllowNotificationsModel extends QuillonModel {
  /** The push token after a successful registration. */
  pushToken: string | undefined;

  initState(): void {}
  protected override release(): void {}
}
