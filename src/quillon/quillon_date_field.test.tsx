import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { isoDayText, QuillonDateField, readIsoDay } from "./quillon_date_field";
import { LightModeTheme } from "./quillon_theme";

const theme = new LightModeTheme();

describe("the date field's day text", () => {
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
    fireEvent.change(input, { target: { value: "1990-07-04" } });
    expect(changed).toHaveBeenCalledWith("1990-07-04");
  });
});
