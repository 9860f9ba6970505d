/*
 * Tests the password form through its rendered fields: what it reports to its host, what the
 * checklist shows and what the model keeps. `host` renders the widget over a new model and
 * collects the reports in order, and the tests then type key by key or set a field in one event.
 * One case table serves both ways of entry. The last group calls the strict validators directly,
 * without a view.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { rules } from "#/components/common/form_rules/form_rules";
import { createModel, wrapWithModel } from "#/quillon/quillon_model";
import { settle } from "#/test_support/settle";

import { ChangePasswordModel, type PasswordRules } from "./change_password_model";
import { ChangePasswordWidget } from "./change_password_widget";

/**
 * Inside this function `rules` is the parameter, not the imported rule set. Left out, the fields
 * have no validators, but the checklist still works because `checkPassword` holds its own rules.
 */
function host(showCurrentPassword?: boolean, rules?: PasswordRules) {
  const model = createModel([], ChangePasswordModel, () => new ChangePasswordModel(rules));
  const reports: boolean[] = [];
  // Nothing is awaited before the push, so a report is in the list as soon as the widget has made
  // the call.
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

/**
 * The exact match keeps "Password" from also finding "Current Password" and "Confirm Password".
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });
/**
 * False stands for a failed rule and for one not yet evaluated; tests that need the difference
 * read the model's flags.
 */
const rulesMet = () => screen.getAllByRole("listitem").map((row) => row.textContent?.endsWith("(met)"));

// One input event per field, as a paste or an autofill gives them, and no waiting after it.
function setAtOnce(label: string, value: string): void {
  fireEvent.change(field(label), { target: { value } });
}

/**
 * Rows run length, uppercase, number, special character. "Abcdefgh1!" has exactly the 10
 * characters required and "Abcdefg1!" has 9; "&" is not among the accepted specials. The sixth
 * case meets all four rules and fails only because the confirmation differs in case, and the last
 * shows that a space is allowed.
 */
const PASSWORD_CASES = [
  ["Abcdefgh1!", "Abcdefgh1!", true, [true, true, true, true]],
  ["Abcdefg1!", "Abcdefg1!", false, [false, true, true, true]],
  ["abcdefghij1!", "abcdefghij1!", false, [true, false, true, true]],
  ["Abcdefghij!", "Abcdefghij!", false, [true, true, false, true]],
  ["Abcdefghij1&", "Abcdefghij1&", false, [true, true, true, false]],
  ["Abcdefgh1!", "abcdefgh1!", false, [true, true, true, true]],
  ["Abc defgh1!", "Abc defgh1!", true, [true, true, true, true]],
] as const;

describe("ChangePasswordWidget", () => {
  it.each(PASSWORD_CASES)("password %j confirmed as %j, typed key by key: host told %s, rows %j", async (password, confirmation, valid, rows) => {
    const { reports, user } = host();
    await user.type(field("Confirm Password"), confirmation);
    // With the password still empty, a confirmation alone counts as a mismatch.
    expect(reports.at(-1)).toBe(false);
    await user.type(field("Password"), password);
    expect(reports.at(-1)).toBe(valid);
    expect(rulesMet()).toEqual(rows);
  });

  // Runs each case in both orders, since the verdict must depend on the two texts and not on which
  // field was filled last.
  it.each(
    PASSWORD_CASES.flatMap(([password, confirmation, valid, rows]) => [
      ["password first", password, confirmation, valid, rows, ["Password", "Confirm Password"]],
      ["confirmation first", password, confirmation, valid, rows, ["Confirm Password", "Password"]],
    ]),
  )("%s, each set in one event with no wait: %j / %j tells the host %s, rows %j", (_order, password, confirmation, valid, rows, order) => {
    const { reports } = host(true);
    setAtOnce("Current Password", "Old-pass-1");
    for (const label of order) setAtOnce(label, label === "Password" ? password : confirmation);
    expect(reports.at(-1)).toBe(valid);
    expect(rulesMet()).toEqual(rows);
  });

  it("a confirmation typed alone reports false and leaves the checklist unevaluated", async () => {
    const { reports, model, user } = host();
    await user.type(field("Confirm Password"), "Abcdefgh1!");
    // Comparing sets ignores how many keys were typed, yet still fails if no report came at all.
    expect(new Set(reports)).toEqual(new Set([false]));
    expect(model.lengthError).toBeUndefined();
    expect(rulesMet()).toEqual([false, false, false, false]);
  });

  it("a later edit of one field is judged against the other as it stands, and nothing arrives afterwards", async () => {
    const { reports } = host();
    setAtOnce("Password", "Abcdefgh1!");
    setAtOnce("Confirm Password", "Abcdefgh1!");
    setAtOnce("Password", "Abcdefgh1!x");
    // One report per event: false while the confirmation is empty, true once both match, false
    // when the added "x" breaks the match.
    expect(reports).toEqual([false, true, false]);
    // Waits so that a delayed report, if there were one, would lengthen the list.
    await act(() => settle(150));
    expect(reports).toEqual([false, true, false]);
  });

  it("clearing both fields reports false and returns every rule to unevaluated", async () => {
    const { reports, model, user } = host();
    await user.type(field("Password"), "Abcdefgh1!");
    await user.type(field("Confirm Password"), "Abcdefgh1!");
    await waitFor(() => expect(reports.at(-1)).toBe(true));
    await user.clear(field("Password"));
    await user.clear(field("Confirm Password"));
    await waitFor(() => expect(model.lengthError).toBeUndefined());
    // `rulesMet` wants each flag to be exactly false, so unevaluated rules give a negative report
    // although nothing is marked as failed.
    expect(reports.at(-1)).toBe(false);
    expect(model.matchError).toBeUndefined();
  });

  it("shows the current password only when asked, and its edits tell the host nothing", async () => {
    const hidden = host();
    expect(screen.queryByLabelText("Current Password")).toBeNull();
    // Without this the first view's fields would stay in the document and the label queries below
    // would find two of each.
    hidden.view.unmount();

    const { onValidation, model, user } = host(true);
    // Matches come in document order, so the first one is the topmost field.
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
    // Rendered directly instead of through `host`, which would create a new, empty model. The text
    // survives because the model holds it, not the view.
    render(wrapWithModel({ model, child: <ChangePasswordWidget onValidation={() => undefined} />, updateCallback: () => undefined }));
    expect(field("Password")).toHaveValue("Abcdefgh1!");
  });

  it("the host's validation shows its validators' messages under the fields shown", () => {
    const { model } = host(undefined, { password: rules.password, current: rules.currentPassword });
    // Starts as true, so the false checked below must have come from `validateForm`.
    let valid = true;
    act(() => {
      valid = model.validateForm(false);
    });
    expect(valid).toBe(false);
    expect(model.newPassword.error).toBe("Password is required");
    // The current password has a validator and is empty too, but a field that is not shown is left
    // out of the check and its error is cleared.
    expect(model.currentPassword.error).toBeUndefined();
  });
});

// Undefined means the text is accepted. These rules refuse the space that the checklist lets
// through, and the confirmation's rule sees only its own text, so it cannot tell whether the two
// passwords match.
describe("strict password validators", () => {
  it.each([
    ["", "Password is required", "Confirm Password is required"],
    ["Abcdefgh1!", undefined, undefined],
    ["Abc defgh1!", "Invalid text", "Invalid text"],
    ["Abcdefgh1&", "Invalid text", "Invalid text"],
    ["Abcdefg1!", "Invalid text", "Invalid text"],
  ])("%j: %s / %s", (text, password, confirmation) => {
    expect(rules.strictPassword(text)).toBe(password);
    expect(rules.strictConfirmPassword(text)).toBe(confirmation);
  });
});
