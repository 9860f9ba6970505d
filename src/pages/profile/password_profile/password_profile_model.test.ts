/*
 * Checks when SAVE is offered and which messages an empty form gives. Each case works on a bare
 * model without rendering a page: initState has to come first, because it creates the child that
 * holds the three fields, and only then can their texts be set.
 */
import { PasswordProfileModel } from "./password_profile_model";

describe("PasswordProfileModel.canSave", () => {
  it.each([
    ["every condition met", true, "Old-pass-1", "New-pass-12!", "New-pass-12!", true],
    ["the rules not met", false, "Old-pass-1", "New-pass-12!", "New-pass-12!", false],
    ["a confirmation edited after the last report", true, "Old-pass-1", "New-pass-12!", "New-pass-12", false],
    ["no current password", true, "", "New-pass-12!", "New-pass-12!", false],
  ])("%s: %s", (_case, acceptable, old, password, confirmation, expected) => {
    const model = new PasswordProfileModel();
    model.initState();
    // Set by hand, so the report can disagree with the texts: in the third case it is still true
    // while New-pass-12! and New-pass-12 differ, and canSave must turn false by its own
    // comparison.
    model.newPasswordAcceptable = acceptable as boolean;
    model.changePasswordModel.currentPassword.value = old as string;
    model.changePasswordModel.newPassword.value = password as string;
    model.changePasswordModel.confirmation.value = confirmation as string;
    expect(model.canSave).toBe(expected);
  });

  it("gives the component the required-field checks of the three fields", () => {
    const model = new PasswordProfileModel();
    model.initState();
    const fields = model.changePasswordModel;
    expect(fields.validateForm(true)).toBe(false);
    expect([fields.currentPassword.error, fields.newPassword.error, fields.confirmation.error]).toEqual([
      "Current Password is required",
      "Password is required",
      "Confirm Password is required",
    ]);
  });
});
