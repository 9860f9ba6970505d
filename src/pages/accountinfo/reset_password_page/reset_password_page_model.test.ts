/*
 * Runs the reset form's check on pairs of texts, from both empty to two equal good ones. One table
 * drives it: a row gives the two texts and the error expected under each field, and the expected
 * return value is worked out from those two errors.
 */
import { describe, expect, it } from "vitest";

import { createModel } from "#/quillon/quillon_model";

import { PASSWORDS_DIFFER, ResetPasswordPageModel } from "./reset_password_page_model";

function modelWith(password: string, confirmation: string): ResetPasswordPageModel {
  const model = createModel([], ResetPasswordPageModel, () => new ResetPasswordPageModel());
  model.changePasswordModel.newPassword.value = password;
  model.changePasswordModel.confirmation.value = confirmation;
  return model;
}

describe("ResetPasswordPageModel.validateForm", () => {
  it.each<[string, string, string, string | undefined, string | undefined]>([
    ["both empty", "", "", "Password is required", "Confirm Password is required"],
    ["no capital letter", "freshpass2026!", "freshpass2026!", "Invalid text", "Invalid text"],
    ["a character outside the rules", "Freshpass2026&", "Freshpass2026&", "Invalid text", "Invalid text"],
    ["two good passwords that differ", "Freshpass2026!", "Freshpass2026!!", undefined, PASSWORDS_DIFFER],
    ["equal good passwords", "Freshpass2026!", "Freshpass2026!", undefined, undefined],
  ])("%s", (_case, password, confirmation, passwordError, confirmationError) => {
    const model = modelWith(password, confirmation);
    // True is expected only when neither field has an error. "Freshpass2026!" and
    // "Freshpass2026!!" each pass alone, so that row's sole error is the one under the
    // confirmation.
    expect(model.validateForm()).toBe(passwordError === undefined && confirmationError === undefined);
    expect([model.changePasswordModel.newPassword.error, model.changePasswordModel.confirmation.error]).toEqual([passwordError, confirmationError]);
  });
});
