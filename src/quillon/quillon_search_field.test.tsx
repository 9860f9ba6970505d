/*
 * Renders the search field once and checks its accessible name, initial focus, placeholder and
 * change callback together.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { QuillonSearchField } from "./quillon_search_field";
import { LightModeTheme } from "./quillon_theme";

describe("QuillonSearchField", () => {
  it("is named for screen readers as its placeholder says, and hands back each change", async () => {
    const changed = vi.fn();
    render(<QuillonSearchField label="Search" textStyle={new LightModeTheme().text14} autoFocus onChanged={changed} />);
    const input = screen.getByRole("textbox", { name: "Search" });
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute("placeholder", "Search");
    await userEvent.type(input, "Ne");
    // Two keystrokes give two calls, each carrying the whole text so far rather than the character
    // just typed.
    expect(changed.mock.calls).toEqual([["N"], ["Ne"]]);
  });
});
