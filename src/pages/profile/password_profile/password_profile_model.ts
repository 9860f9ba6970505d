import { rules } from "#/components/common/form_rules/form_rules";
import { ChangePasswordModel } from "#/components/join/change_password/change_password_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class PasswordProfileModel extends QuillonModel {
  changePasswordModel!: ChangePasswordModel;
  /** The component's last report: the new password meets every rule and equals the confirmation. */
  newPasswordAcceptable = false;
  /** The biometrics switch, taken from the stored choice when the page starts. */
  switchValue: boolean | undefined;

  initState(): void {
    this.changePasswordModel = this.createChild(
      () => new ChangePasswordModel({ current: rules.currentPassword, password: rules.password, confirmation: rules.confirmPassword }),
    );
  }

  /** SAVE is offered only for a change the backend can accept: rules met, confirmation equal, current password given. */
  get canSave(): boolean {
    const fields = this.changePasswordModel;
    return this.newPasswordAcceptable && fields.password === fields.confirmPassword && fields.oldPassword !== "";
  }
}
