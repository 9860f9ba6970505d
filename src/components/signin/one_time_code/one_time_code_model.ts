import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { FocusNode } from "#/quillon/focus_node";
import { FormFieldController } from "#/quillon/form_field_controller";
import { QuillonModel } from "#/quillon/quillon_model";

/** Kept by the host, so a typed code survives a switch to the link step and back. */
export class OneTimeCodeModel extends QuillonModel {
  pinCodeController!: FormFieldController<string>;
  pinCodeFocusNode: FocusNode | undefined;
  verifyLoginSmsResult: ApiCallResponse | undefined;
  loginWithJwtResult: ApiCallResponse | undefined;
  otpSmsResult: ApiCallResponse | undefined;
  otpMagicLinkResult: ApiCallResponse | undefined;

  initState(): void {
    this.pinCodeController = new FormFieldController<string>("");
  }

  get code(): string {
    return this.pinCodeController.value ?? "";
  }

  protected override release(): void {
    this.pinCodeFocusNode?.dispose();
    this.pinCodeController.dispose();
  }
}
