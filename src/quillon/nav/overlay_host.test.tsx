/*
 * Opens a modal through the presenter with no app presenter set, so the call reaches the overlay's
 * own mount, then works it with simulated key presses and a click. One pass covers its life: focus
 * moves in, Tab wraps both ways, and closing settles the promise.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { overlayPresenter, setOverlayPresenter } from "./overlay_host";

describe("a modal opened over the page on its own", () => {
  it("takes the focus and keeps Tab and Shift+Tab on its stops, a radio group as one", async () => {
    setOverlayPresenter(undefined);
    const user = userEvent.setup();
    const outside = document.createElement("button");
    outside.textContent = "Behind";
    document.body.append(outside);
    outside.focus();
    let result: Promise<unknown> = Promise.resolve();
    // The overlay renders into a root of its own, so `act` is what flushes that render and its
    // effects; without it the focus might not have moved yet at the first check.
    act(() => {
      result = overlayPresenter.showModal((handle) => (
        <div>
          <button type="button" onClick={() => handle.close("cancelled")}>
            Cancel
          </button>
          <div role="radiogroup" aria-label="Ratio">
            <button type="button" role="radio" aria-checked="true" tabIndex={0}>
              Square
            </button>
            <button type="button" role="radio" aria-checked="false" tabIndex={-1}>
              4:3
            </button>
          </div>
        </div>
      ));
    });
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("radio", { name: "Square" })).toHaveFocus();
    // "4:3" has tabIndex -1 and is no stop, so Tab from "Square" wraps to "Cancel".
    await user.tab();
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole("radio", { name: "Square" })).toHaveFocus();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBe("cancelled");
    outside.remove();
  });
});
