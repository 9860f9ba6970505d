import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { QuillonModel } from "#/quillon/quillon_model";

/** Kept by the host, so a typed code survives a switch to the link step and back. */
export class OneTimeCodeModel extends QuillonModel {
  pinCode = this.field("");
  verifyLoginSmsResult: ApiCallResponse | undefined;
  loginWithJwtResult: ApiCallResponse | undefined;
  otpSmsResult: ApiCallResponse | undefined;
  otpMagicLinkResult: ApiCallResponse | undefined;

  initState(): void {}

  get code(): string {
    return this.pinCode.value;
  }
}
