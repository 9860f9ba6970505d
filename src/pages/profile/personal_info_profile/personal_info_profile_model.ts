/*
 * Holds what the personal information page keeps between renders: the form's own model, created as
 * a child in initState, and the load status the page's gate goes by.
 */
import type { LoadStatus } from "#/actions/member_records";
import { ModifyPersonalInfoModel } from "#/components/profile/modify_personal_info/modify_personal_info_model";
import { QuillonModel } from "#/quillon/quillon_model";

export class PersonalInfoProfileModel extends QuillonModel {
  modifyPersonalInfoModel!: ModifyPersonalInfoModel;
  /** The member's details the form starts from. */
  records: LoadStatus | undefined;

  initState(): void {
    this.modifyPersonalInfoModel = this.createChild(() => new ModifyPersonalInfoModel());
  }
}
