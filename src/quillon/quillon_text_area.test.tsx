/*
 * Checks the text area over a real FormField: typing must reach the record, and text already in
 * the record must show in the box. The two tests also cover both ways of naming the box, by its
 * own label and by a heading's id.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { FormField } from "./form_field";
import { QuillonTextArea } from "./quillon_text_area";
import { LightModeTheme } from "./quillon_theme";

const theme = new LightModeTheme();
const look = { borderColor: theme.gray, padding: 10, text: theme.text14, resizable: true };

describe("QuillonTextArea", () => {
  it("edits its record, counts up to its limit and keeps no more", async () => {
    const field = new FormField("");
    const edited = vi.fn();
    render(<QuillonTextArea field={field} look={look} label="Gift message (optional)" rows={6} maxLength={5} counter onEdited={edited} />);
    const box = screen.getByRole("textbox", { name: "Gift message (optional)" });
    // Eleven characters are typed against a limit of five. user-event respects maxlength as a
    // browser does, so the last six never arrive.
    await userEvent.type(box, "Hello there");
    expect(field.value).toBe("Hello");
    expect(edited).toHaveBeenLastCalledWith("Hello");
    expect(screen.getByText("5/5")).toBeInTheDocument();
  });

  it("shows text the model sets, and takes its name from a heading when given one", () => {
    const field = new FormField("kept");
    render(
      <>
        <h2 id="question">How was it?</h2>
        <QuillonTextArea field={field} look={look} labelledBy="question" rows={5} />
      </>,
    );
    expect(screen.getByRole("textbox", { name: "How was it?" })).toHaveValue("kept");
    // Without `counter` no text of the form "4/5" may appear.
    expect(screen.queryByText(/\/\d/)).toBeNull();
  });
});
