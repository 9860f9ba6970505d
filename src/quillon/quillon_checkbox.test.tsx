/*
 * Renders the checkbox unticked and clicks first its text, then its box, once with a text that
 * reacts to taps and once with an inert one. In both cases the box must be findable by its text.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { QuillonCheckbox } from "./quillon_checkbox";
import { LightModeTheme } from "./quillon_theme";

const theme = new LightModeTheme();

describe("QuillonCheckbox", () => {
  it.each([
    ["its text taps too", true, true],
    ["only its box taps", false, false],
  ] as const)("is named by its text; %s", async (_name, textTaps, tickedByText) => {
    const changed = vi.fn();
    render(<QuillonCheckbox label="This is a gift" textStyle={theme.text16} gap={10} checked={false} textTaps={textTaps} onChanged={changed} />);
    await userEvent.click(screen.getByText("This is a gift"));
    expect(changed).toHaveBeenCalledTimes(tickedByText ? 1 : 0);
    await userEvent.click(screen.getByRole("checkbox", { name: "This is a gift" }));
    // The checked prop stays false throughout, so this click reports true even after a text click
    // that already did.
    expect(changed).toHaveBeenLastCalledWith(true);
  });
});
