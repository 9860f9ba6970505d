/*
 * Checks the conversion between a local day and its ISO text, then two ways to enter a date: the
 * native date input, and a masked text input over a field record. The native one is driven by a
 * whole value at once, the masked one key by key, and their callbacks are read through mocks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { FormField } from "./form_field";
import { MaskTextInputFormatter } from "./mask_text_input_formatter";
import { isoDayText, QuillonDateEntryField, QuillonDateField, readIsoDay } from "./quillon_date_field";
import { LightModeTheme } from "./quillon_theme";

const theme = new LightModeTheme();

describe("the date field's day text", () => {
  // Months count from 0 in the Date constructor, so 6 is July. The undefined rows miss the
  // four-two-two digit pattern: empty, unpadded, or in another order.
  it.each([
    ["1990-07-04", new Date(1990, 6, 4)],
    ["1900-01-01", new Date(1900, 0, 1)],
    ["", undefined],
    ["1990-7-4", undefined],
    ["07/04/1990", undefined],
  ] as const)("%s reads as a local day, or none", (text, day) => {
    expect(readIsoDay(text)).toEqual(day);
    if (day !== undefined) expect(isoDayText(day)).toBe(text);
  });
});

describe("QuillonDateField", () => {
  it("is named by its label, bounded by its first and last days, and hands back the picked day", () => {
    const changed = vi.fn();
    render(<QuillonDateField label="Birthday" labelStyle={theme.text14Regular} textStyle={theme.text16} value="" onChanged={changed} first={new Date(1900, 0, 1)} last={new Date(2008, 1, 29)} />);
    const input = screen.getByLabelText("Birthday");
    expect([input.getAttribute("type"), input.getAttribute("min"), input.getAttribute("max")]).toEqual(["date", "1900-01-01", "2008-02-29"]);
    // A date input reports a complete day or an empty text, so the value is set in one event
    // rather than typed.
    fireEvent.change(input, { target: { value: "1990-07-04" } });
    expect(changed).toHaveBeenCalledWith("1990-07-04");
  });
});

describe("QuillonDateEntryField", () => {
  it("keeps the masked text in its record, is described by its form, and opens the calendar from its button", async () => {
    const field = new FormField("");
    const mask = new MaskTextInputFormatter("##/##/####");
    const picked = vi.fn();
    const edited = vi.fn();
    render(
      <QuillonDateEntryField
        field={field}
        label="Start Date"
        labelStyle={theme.text14Regular}
        textStyle={theme.text16}
        hint="MM/DD/YYYY"
        mask={(typed) => mask.format(typed)}
        pickLabel="Pick the start date"
        onPick={picked}
        lineColor={theme.primaryText}
        iconColor={theme.primary}
        onEdited={edited}
      />,
    );
    const input = screen.getByRole("textbox", { name: "Start Date" });
    expect(input).toHaveAccessibleDescription("MM/DD/YYYY");
    // The mask runs on the whole text after each key and supplies the slashes: eight digits become
    // ten characters, just the input's maxLength.
    await userEvent.type(input, "03072025");
    expect(field.value).toBe("03/07/2025");
    expect(edited).toHaveBeenLastCalledWith("03/07/2025");
    // Written past the input, so neither the mask nor onEdited runs and the unpadded text stays.
    // The redraw comes from the controller's listener, hence the waiting query.
    field.value = "1/1/2024";
    expect(await screen.findByDisplayValue("1/1/2024")).toBe(input);
    await userEvent.click(screen.getByRole("button", { name: "Pick the start date" }));
    expect(picked).toHaveBeenCalledTimes(1);
  });
});
