/*
 * Checks the tile as a controlled row: groupValue alone decides whether it is selected, and a tap
 * only reports the value.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { QuillonRadioTile } from "./quillon_radio_tile";

describe("QuillonRadioTile", () => {
  // Each call builds a new object, so method(1) and method(1) differ by identity and match only
  // through `equals`. That forces the content comparison to be used.
  const method = (id: number) => ({ id, equals: (other: unknown) => (other as { id?: number })?.id === id });

  it("a row whose value equals groupValue is selected, and tapping it does nothing", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<QuillonRadioTile width={390} height={32} value={method(1)} groupValue={method(1)} label="***-***-1234" dense onChanged={onChanged} />);
    const radio = screen.getByRole("radio", { name: "***-***-1234" });
    expect(radio).toBeChecked();
    await user.click(screen.getByText("***-***-1234"));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("picking a row tells the caller its value but waits for the caller to select it", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const value = method(2);
    render(<QuillonRadioTile width={390} height={32} value={value} groupValue={method(1)} label="j***@example.com" dense onChanged={onChanged} />);
    await user.click(screen.getByText("j***@example.com"));
    expect(onChanged).toHaveBeenCalledWith(value);
    // The test never passes a new groupValue, so the radio has to be unchecked again after the
    // click.
    expect(screen.getByRole("radio")).not.toBeChecked();
  });
});
