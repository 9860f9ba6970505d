/*
 * Renders the chips and follows a tap from the button to the caller's callback and the pressed
 * state. The component keeps its own selection beside the caller's, so several tests rerender or
 * click and then read aria-pressed to see which one won. Expected texts and order come from
 * comparing each certificate's face value with its price.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

import { buildRows, CustomPurchaseChips } from "./custom_purchase_chips";

/**
 * A null price leaves the key out and a null face leaves the variants empty, so both read as
 * undefined rather than zero.
 */
const cert = (id: number, face: number | null, price: number | null) => ({
  id,
  ...(price === null ? {} : { purchaseAmount: price }),
  variants: face === null ? [] : [{ amount: face }],
});

describe("CustomPurchaseChips", () => {
  it("puts discounted certificates first and the others in rows of three with empty cells", () => {
    render(<CustomPurchaseChips certificates={[cert(1, 25, 25), cert(2, 50, 50), cert(3, 100, 80), cert(4, 100, 100), cert(5, 150, 150)]} selectedId={1} disabledIds={[]} onSelected={vi.fn()} />);
    const chips = within(screen.getByTestId("purchase-chips")).getAllByRole("button");
    expect(chips.map((chip) => chip.textContent)).toEqual(["$100 $80", "$25", "$50", "$100", "$150"]);
    expect(chips[0].querySelector("s")?.textContent).toBe("$100");
    // The last row stays short here; the empty cells are added in rendering, which draws three
    // slots per row.
    expect(buildRows([1, 2, 3, 4]).map((row) => row.length)).toEqual([3, 1]);
  });

  it("keeps disabled chips inert and the member's pick over a rebuild with the same selection", () => {
    const onSelected = vi.fn();
    const certificates = [cert(1, 50, 50), cert(2, 100, 100), cert(3, 150, 150)];
    const { rerender } = render(<CustomPurchaseChips certificates={certificates} selectedId={1} disabledIds={[3]} onSelected={onSelected} />);
    // Disabled chips carry aria-disabled, not the native attribute, so the click does reach the
    // handler, which returns early.
    fireEvent.click(screen.getByRole("button", { name: "$150" }));
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "$100" }));
    expect(onSelected).toHaveBeenCalledWith(2);
    // selectedId is still 1, the value last given, so the local pick of 2 survives.
    rerender(<CustomPurchaseChips certificates={certificates} selectedId={1} disabledIds={[3]} onSelected={onSelected} />);
    expect(screen.getByRole("button", { name: "$100" }).getAttribute("aria-pressed")).toBe("true");
    // Going from 1 to 3 replaces the pick, even though chip 3 is disabled: disabling blocks taps,
    // not the caller's choice.
    rerender(<CustomPurchaseChips certificates={certificates} selectedId={3} disabledIds={[3]} onSelected={onSelected} />);
    expect(screen.getByRole("button", { name: "$150" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("with every chip disabled passes no tap on, and the selected chip stays selected", () => {
    const onSelected = vi.fn();
    render(<CustomPurchaseChips certificates={[cert(1, 50, 50), cert(2, 100, 100)]} selectedId={2} disableAll disabledIds={[]} onSelected={onSelected} />);
    for (const chip of screen.getAllByRole("button")) fireEvent.click(chip);
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "$100" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("counts a certificate without face value and price as not discounted", () => {
    render(<CustomPurchaseChips certificates={[cert(1, null, null)]} selectedId={9} disabledIds={[]} onSelected={vi.fn()} />);
    const chip = screen.getByRole("button");
    // The missing amounts are compared while both are undefined, and only then fall back to 0.
    expect(chip.textContent).toBe("$0");
    expect(chip.getAttribute("aria-pressed")).toBe("false");
  });
});
