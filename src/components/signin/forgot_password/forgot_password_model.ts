import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { DisclaimerBarModel } from "#/components/common/disclaimer_bar/disclaimer_bar_model";
import { FocusNode } from "#/quillon/focus_node";
import { FormFieldController } from "#/quillon/form_field_controller";
import { createModel, QuillonModel, type Validator } from "#/quillon/quillon_model";

import { usernameTextControllerValidator } from "../sign_in_panel/sign_in_panel_model";

export class ForgotPasswordModel extends QuillonModel {
  /** 0 the form, 1 the link-sent page; there is no way back. */
  page = 0;
  emailAddressFocusNode: FocusNode | undefined;
  emailAddressTextController: FormFieldController<string> | undefined;
  emailAddressTextControllerValidator: Validator | undefined;
  emailError: string | undefined;
  passwordResetResponse: ApiCallResponse | undefined;
  disclaimerBarModel!: DisclaimerBarModel;

  initState(context?: unknown): void {
    this.disclaimerBarModel = createModel([], DisclaimerBarModel, () => new DisclaimerBarModel(), context);
    // The same check as the sign-in panel's e-mail field.
    this.emailAddressTextControllerValidator = usernameTextControllerValidator;
  }

  ensureControllers(): void {
    this.emailAddressFocusNode ??= new FocusNode();
    this.emailAddressTextController ??= new FormFieldController<string>("");
  }

  get emailAddress(): string {
    return this.emailAddressTextController?.value ?? "";
  }

  validateForm(context?: unknown): boolean {
    this.emailError = this.emailAddressTextControllerValidator?.(context, this.emailAddress);
    return this.emailError === undefined;
  }

  dispose(): void {
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
    this.disclaimerBarModel.dispose();
  }
}
