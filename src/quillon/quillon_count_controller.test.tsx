/*
 * Exercises the stepper as a controlled control: clicks and key presses go in, and the requested
 * counts come out through a mock or a small stateful page. A shared helper renders it with icon
 * builders that are mocks themselves, so the tests can check the enabled flags handed to them. The
 * count shown changes only when the owner passes a new one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";

import { QuillonCountController } from "./quillon_count_controller";

function renderCounter(count: number, minimum: number, maximum: number) {
  const updateCount = vi.fn();
  const minus = vi.fn((enabled: boolean) => <span>{enabled ? "minus on" : "minus off"}</span>);
  const plus = vi.fn((enabled: boolean) => <span>{enabled ? "plus on" : "plus off"}</span>);
  const view = render(
    <QuillonCountController
      decrementIconBuilder={minus}
      incrementIconBuilder={plus}
      countBuilder={(n) => <span data-testid="count">{n}</span>}
      count={count}
      updateCount={updateCount}
      minimum={minimum}
      maximum={maximum}
    />,
  );
  return { updateCount, minus, plus, ...view };
}

describe("QuillonCountController", () => {
  // null means the click must ask for nothing. In the third row 7 - 1 = 6 passes the lower bound
  // 0, so minus works although 6 is still above the maximum of 5; plus would give 8 and is
  // refused.
  it.each([
    // count, min, max, minus asks, plus asks
    [1, 1, 5, null, 2],
    [5, 0, 5, 4, null],
    [7, 0, 5, 6, null], // a lowered limit below the count
    [0, 0, 0, null, null],
  ])("count %i within [%i, %i]: minus asks %s, plus asks %s", async (count, min, max, minusAsks, plusAsks) => {
    const user = userEvent.setup();
    const { updateCount, minus, plus } = renderCounter(count, min, max);
    expect(minus).toHaveBeenLastCalledWith(minusAsks !== null);
    expect(plus).toHaveBeenLastCalledWith(plusAsks !== null);

    // A button with aria-disabled still receives the click, so the refusal has to come from its
    // handler.
    await user.click(screen.getByRole("button", { name: "Decrease" }));
    expect(updateCount.mock.calls).toEqual(minusAsks === null ? [] : [[minusAsks]]);
    // Both clicks report to the same mock; without clearing, the first call would be counted in
    // the second check.
    updateCount.mockClear();
    await user.click(screen.getByRole("button", { name: "Increase" }));
    expect(updateCount.mock.calls).toEqual(plusAsks === null ? [] : [[plusAsks]]);
  });

  it("shows a new count only when the page passes it back", async () => {
    const user = userEvent.setup();
    const { updateCount, rerender } = renderCounter(2, 0, 5);
    await user.click(screen.getByRole("button", { name: "Increase" }));
    expect(updateCount).toHaveBeenCalledExactlyOnceWith(3);
    expect(screen.getByTestId("count")).toHaveTextContent("2");
    rerender(
      <QuillonCountController
        decrementIconBuilder={() => "-"}
        incrementIconBuilder={() => "+"}
        countBuilder={(n) => <span data-testid="count">{n}</span>}
        count={3}
        updateCount={updateCount}
        minimum={0}
        maximum={5}
      />,
    );
    expect(screen.getByTestId("count")).toHaveTextContent("3");
  });

  it("keeps a page-owned count inside its bounds from the keyboard", async () => {
    const user = userEvent.setup();
    function Cart() {
      const [quantity, setQuantity] = useState(1);
      return (
        <QuillonCountController
          decrementIconBuilder={() => "-"}
          incrementIconBuilder={() => "+"}
          countBuilder={(n) => <span data-testid="count">{n}</span>}
          count={quantity}
          updateCount={setQuantity}
          minimum={1}
          maximum={3}
        />
      );
    }
    render(<Cart />);
    screen.getByRole("button", { name: "Increase" }).focus();
    // From 1 the first two presses reach 3 and the other two are refused. Focus stays on the
    // button because it is not natively disabled.
    await user.keyboard("{Enter}{Enter}{Enter}{Enter}");
    expect(screen.getByTestId("count")).toHaveTextContent("3");
    expect(screen.getByRole("button", { name: "Increase" })).toHaveAttribute("aria-disabled", "true");
    screen.getByRole("button", { name: "Decrease" }).focus();
    await user.keyboard("{Enter}{Enter}{Enter}{Enter}");
    expect(screen.getByTestId("count")).toHaveTextContent("1");
  });
});
