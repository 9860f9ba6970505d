/*
 * Draws the link button inside a running sentence, enabled and then disabled, and checks that the
 * aria label, not the text DELETE, names it, that it stays inline and underlined, and how often a
 * click reaches `onPressed`.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { QuillonLinkButton } from "./quillon_link_button";

describe("QuillonLinkButton", () => {
  it.each([
    ["enabled", false, 1],
    ["disabled", true, 0],
  ] as const)("is a button named by its text or its own name; %s", async (_name, disabled, presses) => {
    const pressed = vi.fn();
    render(
      <p>
        {"Read the "}
        <QuillonLinkButton inline underline color="#516181" disabled={disabled} ariaLabel="Delete selected before photos" onPressed={pressed}>
          DELETE
        </QuillonLinkButton>
      </p>,
    );
    const button = screen.getByRole("button", { name: "Delete selected before photos" });
    expect(button).toHaveStyle({ textDecoration: "underline", display: "inline" });
    // A disabled button passes no click on, so the same step gives 0 calls there and 1 when
    // enabled.
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(presses);
  });
});
