import { createModel } from "#/quillon/quillon_model";

import { OneTimeCodeModel } from "./one_time_code/one_time_code_model";
import { VerifyEmailModel } from "./verify_email/verify_email_model";
import { VerifyMethodModel } from "./verify_method/verify_method_model";

/** The models of the method choice and the two one-time steps, which their host keeps and disposes. */
export function createOneTimeStepModels(context?: unknown): {
  verifyMethodModel: VerifyMethodModel;
  oneTimeCodeModel: OneTimeCodeModel;
  verifyEmailModel: VerifyEmailModel;
} {
  return {
    verifyMethodModel: createModel([], VerifyMethodModel, () => new VerifyMethodModel(), context),
    oneTimeCodeModel: createModel([], OneTimeCodeModel, () => new OneTimeCodeModel(), context),
    verifyEmailModel: createModel([], VerifyEmailModel, () => new VerifyEmailModel(), context),
  };
}
