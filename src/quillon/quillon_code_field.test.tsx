/*
 * Checks the code field end to end: the record, the page callback, the drawn boxes and the focus
 * are read after one typed and pasted entry.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { FormField } from "./form_field";
import { QuillonCodeField } from "./quillon_code_field";

describe("QuillonCodeField", () => {
  it("takes focus, keeps six characters in its record, draws them in the boxes and lets the keyboard go after the sixth", async () => {
    const field = new FormField("");
    const changed = vi.fn();
    render(<QuillonCodeField field={field} label="One-time code" onChanged={changed} />);
    const input = screen.getByRole("textbox", { name: "One-time code" });
    expect(input).toHaveFocus();
    await userEvent.type(input, "12345");
    expect(input).toHaveFocus();
    // The paste lands in whatever holds focus. Five characters are in, so of "678" only "6" fits
    // and "78" is dropped.
    await userEvent.paste("678");
    expect(field.value).toBe("123456");
    expect(changed).toHaveBeenLastCalledWith("123456");
    expect(screen.getAllByTestId("pin-char").map((box) => box.textContent)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(input).not.toHaveFocus();
  });
});
