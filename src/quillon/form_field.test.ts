/*
 * Covers form state from a single field up to a whole model: checking, messages, disposal and
 * submission. Small models declared here create their fields through the model's own helpers,
 * which is what lets the model check and dispose them together. Messages change only when a check
 * runs, not when a value is written. The submission tests hold an action open with a promise they
 * settle themselves, so they can look at the model while it is pending.
 */
import { describe, expect, it, vi } from "vitest";

import { FormField, type Rule, validateFields } from "./form_field";
import { QuillonModel } from "./quillon_model";

/**
 * Only the empty text fails; a text of blanks is truthy and passes, since nothing is trimmed.
 */
const required =
  (message: string): Rule =>
  (text) =>
    text ? undefined : message;

class SignInForm extends QuillonModel {
  email = this.field("", { validator: required("Email Address is required") });
  password = this.field("", { validator: required("Password is required"), revealable: true });
  /**
   * Has no rule, so it passes every check and cannot be the cause of a failure.
   */
  note = this.field("kept");
  initState(): void {}
}

describe("FormField", () => {
  it("holds its text in its controller and its message until the next check", () => {
    const field = new FormField("", { validator: required("Zip is required") });
    const heard = vi.fn();
    field.controller.addListener(heard);
    expect(field.validate()).toBe(false);
    expect(field.error).toBe("Zip is required");
    field.value = "90210";
    // Writing the value notifies listeners but leaves the old message standing, even though the
    // new text would pass; the next validate call clears it.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(field.error).toBe("Zip is required");
    expect(field.validate()).toBe(true);
    expect(field.error).toBeUndefined();
  });

  it("with no rule always passes", () => {
    expect(new FormField("").validate()).toBe(true);
  });
});

describe("validateFields", () => {
  // The first row is the telling one: stopping at the e-mail would leave the password's message
  // undefined. validateFields therefore calls validate before it combines the result with the
  // earlier ones.
  it.each([
    ["both empty", "", "", false, ["Email Address is required", "Password is required"]],
    ["only the e-mail", "nora@kivano.test", "", false, [undefined, "Password is required"]],
    ["only the password", "", "pw", false, ["Email Address is required", undefined]],
    ["both filled", "nora@kivano.test", "pw", true, [undefined, undefined]],
  ] as const)("checks every field, not only up to the first failure: %s", (_name, email, password, valid, errors) => {
    const form = new SignInForm();
    form.email.value = email;
    form.password.value = password;
    expect(validateFields([form.email, form.password])).toBe(valid);
    expect([form.email.error, form.password.error]).toEqual(errors);
  });

  it("on a model checks all of its fields by default, or only those given", () => {
    const form = new SignInForm();
    form.password.value = "pw";
    expect(form.validateFields([form.password, form.note])).toBe(true);
    // The e-mail is empty but was not in the list given, so its rule has not run and it has no
    // message yet.
    expect(form.email.error).toBeUndefined();
    expect(form.validateFields()).toBe(false);
    expect(form.email.error).toBe("Email Address is required");
  });
});

describe("a model's fields", () => {
  it("are disposed with the model", () => {
    const form = new SignInForm();
    // Each test that disposes a model sets this flag first.
    form.initialized = true;
    const heard = vi.fn();
    form.email.controller.addListener(heard);
    form.email.focusNode.attach(document.createElement("input"));
    form.dispose();
    // A write after disposal, as from a late answer, must neither throw nor reach the old
    // listener.
    form.email.value = "late@kivano.test";
    expect(heard).not.toHaveBeenCalled();
    expect(form.email.focusNode.element).toBeNull();
  });

  it("forget empties the text and hides it again", () => {
    const form = new SignInForm();
    form.password.value = "secret";
    form.password.revealed = true;
    form.password.forget();
    expect([form.password.value, form.password.revealed]).toEqual(["", false]);
  });
});

describe("submit", () => {
  // The promise executor runs at once, so resolve is already assigned when the pair is returned;
  // the ! tells the compiler so.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }

  it("runs one action at a time: a second tap while the first is pending runs nothing", async () => {
    const form = new SignInForm();
    const answer = deferred<"signedIn">();
    const action = vi.fn(() => answer.promise);
    const redraw = vi.fn();
    // Deliberately not awaited, so that the second submission meets a pending one.
    const first = form.submit(action, redraw);
    expect(form.submitPending).toBe(true);
    expect(await form.submit(action, redraw)).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    answer.resolve("signedIn");
    expect(await first).toBe("signedIn");
    expect(form.submitPending).toBe(false);
    // Both redraws belong to the first submission, one before the answer and one after it; the
    // ignored tap adds none.
    expect(redraw).toHaveBeenCalledTimes(2);
    // Shows that the block lifts once the first action has ended.
    await form.submit(action, redraw);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The caller gets undefined instead of "refused", so it cannot act on an answer for a page that
  // is gone. The single redraw is the one made before disposal.
  it("hands back nothing, and redraws nothing, when the page left before the answer", async () => {
    const form = new SignInForm();
    form.initialized = true;
    const answer = deferred<"refused">();
    const redraw = vi.fn();
    const pending = form.submit(() => answer.promise, redraw);
    form.dispose();
    answer.resolve("refused");
    expect(await pending).toBeUndefined();
    expect(redraw).toHaveBeenCalledTimes(1);
    // Submitting on a model already disposed gives undefined as well.
    expect(await form.submit(() => Promise.resolve("refused"), redraw)).toBeUndefined();
  });

  // The error still reaches the caller, and the form can be submitted again because the pending
  // flag is cleared.
  it("ends the pending state when the action throws", async () => {
    const form = new SignInForm();
    await expect(form.submit(() => Promise.reject(new Error("lost")), () => undefined)).rejects.toThrow("lost");
    expect(form.submitPending).toBe(false);
  });
});

describe("a model's choices", () => {
  class GenderForm extends QuillonModel {
    /**
     * A choice starts as null rather than as empty text, so the rule must accept null; here both
     * null and "" fail.
     */
    gender = this.choice<string>(null, { validator: (value) => (value ? undefined : "Gender is required") });
    zip = this.field("", { validator: required("Zip is required") });
    initState(): void {}
  }

  // Text fields and choices share the same validate and dispose methods, so one call on the model
  // handles both kinds.
  it("are checked beside the text fields and disposed with the model", () => {
    const form = new GenderForm();
    form.initialized = true;
    expect(form.validateFields()).toBe(false);
    expect([form.gender.error, form.zip.error]).toEqual(["Gender is required", "Zip is required"]);
    form.gender.value = "Female";
    form.zip.value = "90210";
    expect(form.validateFields()).toBe(true);
    const heard = vi.fn();
    form.gender.controller.addListener(heard);
    form.dispose();
    form.gender.value = "Male";
    expect(heard).not.toHaveBeenCalled();
  });
});
