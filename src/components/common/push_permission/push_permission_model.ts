import { QuillonModel } from "#/quillon/quillon_model";

export class PushPermissionModel extends QuillonModel {
  /** The notification status read when the member pressed ALLOW NOTIFICATIONS. */
  permissionStatus: string | undefined;
  /** The push token read after a successful registration. */
  pushToken: string | undefined;

  initState(): void {}
  protected override release(): void {}
}
