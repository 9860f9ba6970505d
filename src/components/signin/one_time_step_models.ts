import type { QuillonModel } from "#/quillon/quillon_model";

import { OneTimeCodeModel } from "./one_time_code/one_time_code_model";
import { VerifyEmailModel } from "./verify_email/verify_email_model";
import { VerifyMethodModel } from "./verify_method/verify_method_model";

/** The models of the method choice and the two one-time steps, made as child models of their host. */
export function createOneTimeStepModels(child: <M extends QuillonModel>(builder: () => M) => M): {
  verifyMethodModel: VerifyMethodModel;
  oneTimeCodeModel: OneTimeCodeModel;
  verifyEmailModel: VerifyEmailModel;
} {
  return {
    verifyMethodModel: child(() => new VerifyMethodModel()),
    oneTimeCodeModel: child(() => new OneTimeCodeModel()),
    verifyEmailModel: child(() => new VerifyEmailModel()),
  };
}
