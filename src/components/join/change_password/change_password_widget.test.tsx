import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { createModel, wrapWithModel } from "#/quillon/quillon_model";
import { settle } from "#/test_support/settle";

import {
  ChangePasswordModel,
  currentPasswordRequiredValidator,
  passwordRequiredValidator,
  strictConfirmPasswordValidator,
  strictPasswordValidator,
} from "./change_password_model";
import { ChangePasswordWidget } from "./change_password_widget";

function host(showCurrentPassword?: boolean) {
  const model = createModel([], ChangePasswordModel, () => new ChangePasswordModel());
  const reports: boolean[] = [];
  const onValidation = vi.fn(async (valid: boolean) => {
    reports.push(valid);
  });
  const view = render(
    wrapWithModel({
      model,
      child: <ChangePasswordWidget onValidation={onValidation} showCurrentPassword={showCurrentPassword} />,
      updateCallback: () => undefined,
    }),
  );
  return { model, reports, onValidation, view, user: userEvent.setup() };
}

const field = (label: string) => screen.getByLabelText(label, { exact: true });
const rulesMet = () => screen.getAllByRole("listitem").map((row) => row.textContent?.endsWith("(met)"));

describe("ChangePasswordWidget", () => {
  it.each([
    ["Abcdefgh1!", "Abcdefgh1!", true, [true, true, true, true]],
    ["Abcdefg1!", "Abcdefg1!", false, [false, true, true, true]],
    ["abcdefghij1!", "abcdefghij1!", false, [true, false, true, true]],
    ["Abcdefghij!", "Abcdefghij!", false, [true, true, false, true]],
    ["Abcdefghij1&", "Abcdefghij1&", false, [true, true, true, false]],
    ["Abcdefgh1!", "abcdefgh1!", false, [true, true, true, true]],
    ["Abc defgh1!", "Abc defgh1!", true, [true, true, true, true]],
  ])("password %j confirmed as %j: host told %s, rows %j", async (password, confirmation, valid, rows) => {
    const { reports, user } = host();
    await user.type(field("Confirm Password"), confirmation);
    await waitFor(() => expect(reports).toHaveLength(1));
    await user.type(field("Password"), password);
    await waitFor(() => expect(reports).toEqual([false, valid]));
    expect(rulesMet()).toEqual(rows);
  });

  it("a confirmation typed alone reports false and leaves the checklist unevaluated", async () => {
    const { reports, model, user } = host();
    await user.type(field("Confirm Password"), "Abcdefgh1!");
    await waitFor(() => expect(reports).toEqual([false]));
    expect(model.lengthError).toBeUndefined();
    expect(rulesMet()).toEqual([false, false, false, false]);
  });

  it("settles each field once per burst of typing, 100 ms after the last key", async () => {
    const { onValidation, user } = host();
    await user.type(field("Password"), "Abcdefgh1!");
    await waitFor(() => expect(onValidation).toHaveBeenCalledTimes(1));
    await act(() => settle(150));
    expect(onValidation).toHaveBeenCalledTimes(1);
  });

  it("clearing both fields reports false and returns every rule to unevaluated", async () => {
    const { reports, model, user } = host();
    await user.type(field("Password"), "Abcdefgh1!");
    await user.type(field("Confirm Password"), "Abcdefgh1!");
    await waitFor(() => expect(reports.at(-1)).toBe(true));
    await user.clear(field("Password"));
    await user.clear(field("Confirm Password"));
    await waitFor(() => expect(model.lengthError).toBeUndefined());
    expect(reports.at(-1)).toBe(false);
    expect(model.matchError).toBeUndefined();
  });

  it("shows the current password only when asked, and its edits tell the host nothing", async () => {
    const hidden = host();
    expect(screen.queryByLabelText("Current Password")).toBeNull();
    hidden.view.unmount();

    const { onValidation, model, user } = host(true);
    const labels = screen.getAllByLabelText(/Password$/).map((input) => input.id);
    expect(labels[0]).toBe(field("Current Password").id);
    await user.type(field("Current Password"), "Old-pass-1");
    await act(() => settle(150));
    expect(onValidation).not.toHaveBeenCalled();
    expect(model.oldPassword).toBe("Old-pass-1");
  });

  it("an eye toggles only its own field", async () => {
    const { user } = host(true);
    await user.click(screen.getByRole("button", { name: "Show confirm password" }));
    expect(field("Confirm Password")).toHaveAttribute("type", "text");
    expect(field("Password")).toHaveAttribute("type", "password");
    expect(field("Current Password")).toHaveAttribute("type", "password");
  });

  it("keeps typed text when the view is rebuilt over the same model", async () => {
    const { model, view, user } = host();
    await user.type(field("Password"), "Abcdefgh1!");
    view.unmount();
    render(wrapWithModel({ model, child: <ChangePasswordWidget onValidation={() => undefined} />, updateCallback: () => undefined }));
    expect(field("Password")).toHaveValue("Abcdefgh1!");
  });

  it("the host's validation shows its validators' messages under the fields shown", () => {
    const { model } = host();
    model.passwordTextControllerValidator = passwordRequiredValidator;
    model.oldPasswordTextControllerValidator = currentPasswordRequiredValidator;
    let valid = true;
    act(() => {
      valid = model.validateForm(undefined, false);
    });
    expect(valid).toBe(false);
    expect(model.passwordError).toBe("Password is required");
    expect(model.oldPasswordError).toBeUndefined();
  });
});

describe("strict password validators", () => {
  it.each([
    ["", "Password is required", "Confirm Password is required"],
    ["Abcdefgh1!", undefined, undefined],
    ["Abc defgh1!", "Invalid text", "Invalid text"],
    ["Abcdefgh1&", "Invalid text", "Invalid text"],
    ["Abcdefg1!", "Invalid text", "Invalid text"],
  ])("%j: %s / %s", (text, password, confirmation) => {
    expect(strictPasswordValidator(undefined, text)).toBe(password);
    expect(strictConfirmPasswordValidator(undefined, text)).toBe(confirmation);
  });
});
