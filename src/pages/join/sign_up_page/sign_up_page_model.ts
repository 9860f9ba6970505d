import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { rules } from "#/components/common/form_rules/form_rules";
import { ChangePasswordModel } from "#/components/join/change_password/change_password_model";
import { ContactInfoModel } from "#/components/join/contact_info/contact_info_model";
import { PersonalInfoContainerModel } from "#/components/join/personal_info_container/personal_info_container_model";
import type { PageViewController } from "#/quillon/page_view_controller";
import { QuillonModel } from "#/quillon/quillon_model";

export const PAGE_COUNT = 4;
export const FAILURE_PAGE = 3;

export class SignUpPageModel extends QuillonModel {
  ageValid = true;
  phoneErrorMessage: string | undefined;
  emailsMismatch = false;
  genderSelected: boolean | undefined;
  termsAccepted: boolean | undefined;
  passwordValid = false;
  emailErrorMessage: string | undefined;
  pageViewController: PageViewController | undefined;
  personalInfoContainerModel!: PersonalInfoContainerModel;
  contactInfoModel!: ContactInfoModel;
  contactFormValid: boolean | undefined;
  socialSignUpResult: ApiCallResponse | undefined;
  changePasswordModel!: ChangePasswordModel;
  passwordFormValid: boolean | undefined;
  signUpResult: ApiCallResponse | undefined;
  otpVerifyResult: ApiCallResponse | undefined;
  /** Set when the account was created but its verification could not start. */
  createdAccountEmail: string | undefined;

  initState(context?: unknown): void {
    this.personalInfoContainerModel = this.createChild(() => new PersonalInfoContainerModel(), context);
    this.contactInfoModel = this.createChild(() => new ContactInfoModel(), context);
    this.changePasswordModel = this.createChild(() => new ChangePasswordModel({ password: rules.password, confirmation: rules.confirmPassword }), context);
  }

  /** The page shown, rounded to the nearest whole page; 0 before the page view is there. */
  get pageViewCurrentIndex(): number {
    const controller = this.pageViewController;
    if (!controller?.hasClients) return 0;
    return Math.round(controller.page);
  }

  /** NEXT of page 1: both names typed and the age, terms and gender all accepted. */
  get aboutMeComplete(): boolean {
    const step = this.personalInfoContainerModel;
    return step.firstName !== "" && step.lastName !== "" && this.ageValid && this.termsAccepted === true && this.genderSelected === true;
  }

  /** The button of page 2: no e-mail mismatch shown, zip code and mobile typed. */
  get contactComplete(): boolean {
    const step = this.contactInfoModel;
    return !step.showEmailMismatch && step.zipCode !== "" && step.mobilePhone !== "";
  }

  protected override release(): void {
    this.pageViewController?.dispose();
  }
}
