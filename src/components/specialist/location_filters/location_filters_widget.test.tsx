/*
 * Drives the filter sheet through its labels and buttons, checking when APPLY FILTERS becomes
 * enabled and what it hands back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";

import { LocationFiltersWidget } from "./location_filters_widget";

/**
 * Starts with no filter set; props given by a test override these defaults, and apply looks the
 * button up afresh on each call.
 */
function sheet(props: Partial<Parameters<typeof LocationFiltersWidget>[0]> = {}) {
  const onApply = vi.fn(async () => undefined);
  const onReset = vi.fn(async () => undefined);
  render(<LocationFiltersWidget kivanoOnly={false} qortaOnly={false} onApply={onApply} onReset={onReset} {...props} />);
  return { onApply, onReset, apply: () => screen.getByRole("button", { name: "APPLY FILTERS" }) };
}

describe("LocationFiltersWidget", () => {
  it("opens with the applied filters, so APPLY FILTERS is enabled at once", () => {
    const { apply } = sheet({ kivanoOnly: true, specialty: "D" });
    expect(screen.getByLabelText("Only show practices that participate in KIVANO Morvane Zudored")).toBeChecked();
    expect(apply()).toBeEnabled();
  });

  it("a typed name counts once the sheet redraws 2 s later, and the clear icon takes it back", () => {
    vi.useFakeTimers();
    try {
      const { apply } = sheet();
      expect(apply()).toBeDisabled();
      fireEvent.change(screen.getByLabelText("Practice Name"), { target: { value: "  Bexley " } });
      expect(apply()).toBeDisabled();
      // The full settle time has to pass; act lets the redraw finish before the button is checked.
      act(() => vi.advanceTimersByTime(2000));
      expect(apply()).toBeEnabled();
      fireEvent.click(screen.getByRole("button", { name: "Clear Practice Name" }));
      expect(apply()).toBeDisabled();
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it("hands back the values as chosen, names untrimmed and an unchosen specialty empty", async () => {
    const { onApply, apply } = sheet();
    // The checkbox enables the button at once. The name typed next has not settled, yet it is
    // handed back, because applying reads the field itself.
    fireEvent.click(screen.getByLabelText("Only show practices that participate in Paylume/Morvane QORTA"));
    fireEvent.change(screen.getByLabelText("Specialist Name"), { target: { value: " Garrow " } });
    await act(async () => {
      fireEvent.click(apply());
    });
    expect(onApply).toHaveBeenCalledWith("", "", " Garrow ", false, true);
  });
});
