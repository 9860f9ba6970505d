/*
 * Pins down how the text field behaves over each of its two sources of text: a bare
 * FormFieldController, or a FormField record that also brings an error, a focus node and a reveal
 * state. The tests separate a member's edit, which must reach the controller and then onEdited,
 * from a change by the page, which must show without being reported. Around that core they cover
 * masks and length limits, the Enter key, the password toggle, the clear button and what a screen
 * reader is told.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";

import { FocusNode } from "./focus_node";
import { FormField } from "./form_field";
import { FormFieldController } from "./form_field_controller";
import { applyDigitMask } from "./input_mask";
import { boxedFieldLook, formFieldLook, profileFieldLook, QuillonTextField, type QuillonTextFieldProps, transferFieldLook } from "./quillon_text_field";
import { LightModeTheme } from "./quillon_theme";

const theme = new LightModeTheme();

type FieldOptions = Partial<QuillonTextFieldProps>;

/**
 * The options are spread last, so they override the defaults above them, and a controller given
 * there wins over `text`. The label has to stay "Email Address", because the input is looked up by
 * it. Passing another onEdited would leave the returned spy unused.
 */
function renderField(options: FieldOptions = {}, text = "") {
  const controller = options.controller ?? new FormFieldController<string>(text);
  const onEdited = vi.fn();
  const view = render(<QuillonTextField label="Email Address" look={profileFieldLook(theme)} controller={controller} onEdited={onEdited} {...options} />);
  return { controller, onEdited, view, input: screen.getByLabelText("Email Address") as HTMLInputElement };
}

describe("QuillonTextField", () => {
  it("is found by its label and shows the controller's text", () => {
    const { input } = renderField({}, "nora@kivano.test");
    expect(input.value).toBe("nora@kivano.test");
    expect(input).not.toHaveAttribute("aria-invalid");
    expect(input).not.toHaveAttribute("aria-describedby");
  });

  it.each([
    ["an error", { error: "Enter a valid email" }, ["Enter a valid email"]],
    ["a message of the page", { message: "Email not found" }, ["Email not found"]],
    ["both", { error: "Required", message: "Email not found" }, ["Required", "Email not found"]],
  ])("ties %s to the input for screen readers", (_name, options, texts) => {
    const { input } = renderField(options);
    expect(input).toHaveAttribute("aria-invalid", "true");
    // aria-describedby is a list of ids separated by spaces. Each id is resolved to its element's
    // text, and an id without an element gives undefined, which fails the comparison. The order
    // counts too: the error is read before the page's message.
    const described = (input.getAttribute("aria-describedby") ?? "").split(" ").map((id) => document.getElementById(id)?.textContent);
    expect(described).toEqual(texts);
  });

  it("takes an empty error for none", () => {
    const { input } = renderField({ error: "" });
    expect(input).not.toHaveAttribute("aria-invalid");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("announces the error where the look asks for it, and only there", () => {
    renderField({ error: "Required" });
    expect(screen.getByRole("alert")).toHaveTextContent("Required");
    // This second render joins the first in the same document. One alert in total therefore means
    // that the boxed look shows its error as plain text, while the profile look announces it.
    render(<QuillonTextField label="Password" look={boxedFieldLook(theme)} controller={new FormFieldController("")} error="Too short" />);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByText("Too short")).toBeInTheDocument();
  });

  // The last two columns are the expected type and inputmode, with null for an absent attribute. A
  // numeric field stays type "text" and asks for digits through inputmode alone.
  it.each([
    ["text", undefined, "text", null],
    ["email", "email", "email", "email"],
    ["password", "password", "password", null],
    ["numeric", "numeric", "text", "numeric"],
    ["tel", "tel", "tel", "tel"],
  ] as const)("a %s field has the input type and keyboard of its kind", (_name, kind, type, inputMode) => {
    const { input } = renderField({ kind, autoComplete: "username", enterKeyHint: "next" });
    expect(input.type).toBe(type);
    expect(input.getAttribute("inputmode")).toBe(inputMode);
    expect(input).toHaveAttribute("autocomplete", "username");
    expect(input).toHaveAttribute("enterkeyhint", "next");
    expect(input).toHaveAttribute("spellcheck", "false");
  });

  it("writes a member's edit into the controller and tells the page once", async () => {
    const { controller, onEdited, input } = renderField();
    await userEvent.type(input, "ab");
    expect(controller.value).toBe("ab");
    // Comparing the full list of calls also proves that no keystroke was reported twice.
    expect(onEdited.mock.calls).toEqual([["a"], ["ab"]]);
  });

  it("shows text the page sets itself without calling it an edit", () => {
    const { controller, onEdited, input } = renderField();
    // The controller notifies its listeners outside a user event, so act flushes the render before
    // the input is read.
    act(() => {
      controller.value = "set@kivano.test";
    });
    expect(input.value).toBe("set@kivano.test");
    expect(onEdited).not.toHaveBeenCalled();
  });

  it("follows a controller that the page replaces", () => {
    const first = new FormFieldController("old");
    const { view, input } = renderField({ controller: first });
    const second = new FormFieldController("new");
    // A rerender keeps the same input element and swaps only the controller under it. The later
    // change to `second` shows that the field has subscribed to the new controller and did not
    // merely read it once.
    view.rerender(<QuillonTextField label="Email Address" look={profileFieldLook(theme)} controller={second} />);
    expect(input.value).toBe("new");
    act(() => {
      second.value = "newer";
    });
    expect(input.value).toBe("newer");
  });

  describe("with a mask", () => {
    // The mask is a function from the whole typed text to the whole text to keep, not a filter on
    // single keys. Ten digits come out as "(555) 123-4567", which is 14 characters and so just
    // fits the maxLength used below.
    const mobile = (typed: string) => applyDigitMask("(###) ###-####", typed);

    it.each([
      ["typed key by key", "5551234567", "(555) 123-4567"],
      ["pasted with other characters", "555.123.4567", "(555) 123-4567"],
    ])("keeps the masked text when %s", async (_name, typed, expected) => {
      const { controller, input } = renderField({ kind: "tel", mask: mobile, maxLength: 14 });
      // A single change event stands for a paste, where the mask sees all the text at once. Typing
      // runs it again after each key, on text that it has already formatted.
      if (typed.includes(".")) fireEvent.change(input, { target: { value: typed } });
      else await userEvent.type(input, typed);
      expect(controller.value).toBe(expected);
      expect(input.value).toBe(expected);
    });

    it("drops a character the mask refuses, with no edit", () => {
      const { controller, onEdited, input } = renderField({ mask: mobile }, "(555");
      // The mask turns "(555x" back into "(555", the text already held. Nothing has changed, so
      // onEdited must stay silent and the input must go back to the controller's text.
      fireEvent.change(input, { target: { value: "(555x" } });
      expect(controller.value).toBe("(555");
      expect(input.value).toBe("(555");
      expect(onEdited).not.toHaveBeenCalled();
    });

    it("refuses text longer than the field holds", () => {
      const { controller, input } = renderField({ maxLength: 5 }, "12345");
      // fireEvent sets the value directly and bypasses the browser's own maxlength, so the field
      // itself has to refuse the text. The old five characters stay.
      fireEvent.change(input, { target: { value: "123456" } });
      expect(controller.value).toBe("12345");
    });
  });

  describe("Enter", () => {
    it("calls onEnter and keeps the key from submitting a form", () => {
      const onEnter = vi.fn();
      const { input } = renderField({ onEnter });
      // A native event is built by hand so that defaultPrevented can be read afterwards. It needs
      // `cancelable` for preventDefault to have any effect, and `bubbles` to reach React's
      // listener at the root.
      const event = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
      input.dispatchEvent(event);
      expect(onEnter).toHaveBeenCalledTimes(1);
      expect(event.defaultPrevented).toBe(true);
    });

    it("is left to a keyboard that is composing", () => {
      const onEnter = vi.fn();
      const { input } = renderField({ onEnter });
      // While an input method is composing, Enter accepts the suggested text, so it must not also
      // count as finishing the field.
      fireEvent.keyDown(input, { key: "Enter", isComposing: true });
      expect(onEnter).not.toHaveBeenCalled();
    });

    it("makes a new line in a text area", async () => {
      const onEnter = vi.fn();
      const controller = new FormFieldController("");
      // With `lines` set the field is a textarea. Enter then belongs to the text, and onEnter must
      // not fire even though it is passed.
      render(<QuillonTextField label="Gift message (optional)" look={transferFieldLook(theme, true)} controller={controller} lines={6} onEnter={onEnter} />);
      const area = screen.getByLabelText("Gift message (optional)");
      expect(area.tagName).toBe("TEXTAREA");
      expect(area).not.toHaveAttribute("spellcheck");
      await userEvent.type(area, "a{Enter}b");
      expect(controller.value).toBe("a\nb");
      expect(onEnter).not.toHaveBeenCalled();
    });

    it("moves the focus to the next field through its focus node", async () => {
      // The node is created by the page and handed to the second field, so the first field can
      // move the focus without holding a reference to any element.
      const next = new FocusNode();
      render(
        <>
          <QuillonTextField label="Email Address" look={boxedFieldLook(theme)} controller={new FormFieldController("")} onEnter={() => next.requestFocus()} />
          <QuillonTextField label="Password" kind="password" look={boxedFieldLook(theme)} controller={new FormFieldController("")} focusNode={next} />
        </>,
      );
      await userEvent.type(screen.getByLabelText("Email Address"), "a{Enter}");
      expect(screen.getByLabelText("Password")).toHaveFocus();
    });
  });

  describe("password reveal", () => {
    // Keeps the shown state outside the field, as a page using `reveal` does: the field reports a
    // toggle and the new state comes back as a prop.
    function Password(): ReactNode {
      const [shown, setShown] = useState(false);
      return (
        <QuillonTextField
          label="Confirm Password"
          kind="password"
          look={formFieldLook(theme, "test")}
          controller={new FormFieldController("secret")}
          reveal={{ shown, onToggle: () => setShown(!shown) }}
        />
      );
    }

    it("is one named toggle whose pressed state tells whether the text shows", async () => {
      render(<Password />);
      // The button's name is built from the field's label in lower case. It stays the same in both
      // states, because aria-pressed already tells them apart and changing both would contradict
      // itself.
      const toggle = screen.getByRole("button", { name: "Show confirm password" });
      const input = screen.getByLabelText("Confirm Password") as HTMLInputElement;
      expect(toggle).toHaveAttribute("aria-pressed", "false");
      expect(input.type).toBe("password");
      await userEvent.click(toggle);
      expect(toggle).toHaveAttribute("aria-pressed", "true");
      expect(input.type).toBe("text");
      await userEvent.click(toggle);
      expect(input.type).toBe("password");
    });

    it("is reached from the keyboard and works with Space", async () => {
      render(<Password />);
      act(() => screen.getByLabelText("Confirm Password").focus());
      // One Tab from the input must land on the toggle, which makes it the next stop in the focus
      // order.
      await userEvent.tab();
      const toggle = screen.getByRole("button", { name: "Show confirm password" });
      expect(toggle).toHaveFocus();
      await userEvent.keyboard(" ");
      expect(toggle).toHaveAttribute("aria-pressed", "true");
    });
  });

  describe("over a field record", () => {
    it("types into the record, shows its error and gives the record its focus", async () => {
      // The validator returns undefined for valid text and the message otherwise, so the empty
      // record fails as soon as it is validated.
      const record = new FormField("", { validator: (text) => (text ? undefined : "Email Address is required") });
      const { rerender } = render(<QuillonTextField label="Email Address" look={profileFieldLook(theme)} field={record} />);
      const input = screen.getByLabelText("Email Address") as HTMLInputElement;
      record.validate();
      // The same record is rendered again after validate, so the field reads the error that the
      // record now holds.
      rerender(<QuillonTextField label="Email Address" look={profileFieldLook(theme)} field={record} />);
      expect(input).toHaveAttribute("aria-invalid", "true");
      expect(screen.getByText("Email Address is required")).toBeInTheDocument();
      // Focus is requested on the record, not on the input. It works only if the field has
      // attached its element to the record's focus node.
      act(() => record.focusNode.requestFocus());
      expect(input).toHaveFocus();
      await userEvent.type(input, "nora@kivano.test");
      expect(record.value).toBe("nora@kivano.test");
    });

    it("owns the eye of a revealable record, and a record the page forgets hides its text again", async () => {
      const record = new FormField("secret", { revealable: true });
      // No `reveal` prop is passed: with a revealable record the field draws the toggle itself and
      // keeps the state in the record.
      const { rerender } = render(<QuillonTextField label="Password" kind="password" look={formFieldLook(theme, "test")} field={record} />);
      const input = screen.getByLabelText("Password") as HTMLInputElement;
      await userEvent.click(screen.getByRole("button", { name: "Show password" }));
      expect(record.revealed).toBe(true);
      expect(input.type).toBe("text");
      // Forgetting has to reset both the text and the revealed flag. Otherwise the next password
      // typed into this record would be readable at once.
      act(() => record.forget());
      rerender(<QuillonTextField label="Password" kind="password" look={formFieldLook(theme, "test")} field={record} />);
      expect(input.value).toBe("");
      expect(input.type).toBe("password");
      expect(screen.getByRole("button", { name: "Show password" })).toHaveAttribute("aria-pressed", "false");
    });

    it("draws no eye for a record that is not revealable", () => {
      render(<QuillonTextField label="Password" kind="password" look={formFieldLook(theme, "test")} field={new FormField("secret")} />);
      expect(screen.queryByRole("button", { name: "Show password" })).toBeNull();
    });
  });

  it("clears its text without calling it an edit, then tells the page", async () => {
    const onCleared = vi.fn();
    // onEdited and onCleared are kept apart so that a page can tell a clearing from typing. The
    // spy for edits must therefore stay unused here.
    const { controller, onEdited, input } = renderField({ clear: { icon: { glyph: "x" }, onCleared } }, "nora");
    await userEvent.click(screen.getByRole("button", { name: "Clear Email Address" }));
    expect(controller.value).toBe("");
    expect(input.value).toBe("");
    expect(onCleared).toHaveBeenCalledTimes(1);
    expect(onEdited).not.toHaveBeenCalled();
    // The button is there only while there is text to clear, so it has to be gone once the field
    // is empty.
    expect(screen.queryByRole("button", { name: "Clear Email Address" })).toBeNull();
  });

  it("takes one input event per field, as autofill fills a form", () => {
    const names = ["First Name", "Last Name", "Zip Code", "Mobile"];
    const controllers = names.map(() => new FormFieldController(""));
    const edits = names.map(() => vi.fn());
    render(
      <form>
        {names.map((name, index) => (
          <QuillonTextField key={name} label={name} look={formFieldLook(theme, "test")} controller={controllers[index]} onEdited={edits[index]} />
        ))}
      </form>,
    );
    const filled = ["Nora", "Quist", "10001", "5551234567"];
    // Each field gets one change event with its full text and no key events before it, so a field
    // that relied on keydown or on single characters would fail here.
    names.forEach((name, index) => fireEvent.change(screen.getByLabelText(name), { target: { value: filled[index] } }));
    expect(controllers.map((controller) => controller.value)).toEqual(filled);
    // Each spy must hold exactly one call with its own field's text, such as [["Nora"]] for the
    // first. An edit that reached a neighbour's callback would show up as an extra call.
    expect(edits.map((edit) => edit.mock.calls)).toEqual(filled.map((text) => [[text]]));
    expect(names.map((name) => (screen.getByLabelText(name) as HTMLInputElement).value)).toEqual(filled);
  });
});
