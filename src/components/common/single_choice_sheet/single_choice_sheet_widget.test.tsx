/*
 * Checks that the option list works from the keyboard as a single radio group. The items put an
 * unusable option between usable ones, so a move down from the first shows whether it is skipped.
 * The arrow keys must move focus and the checked mark together, and Done must then report the
 * chosen value.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { SingleChoiceSheetWidget } from "./single_choice_sheet_widget";

const items = [
  { value: "300", label: "300 Points", disabled: false },
  { value: "200", label: "200 Points", disabled: true },
  { value: "100", label: "100 Points", disabled: false },
  { value: "0", label: "No points", disabled: false },
];

function sheet(initialValue = "300") {
  const onDone = vi.fn();
  render(<SingleChoiceSheetWidget items={items} initialValue={initialValue} onDone={onDone} onCancel={() => undefined} />);
  return onDone;
}

/**
 * The text includes the check mark beside the label, so the tests compare with toContain.
 */
const checked = () => screen.getAllByRole("radio").find((radio) => radio.getAttribute("aria-checked") === "true")?.textContent;

describe("SingleChoiceSheetWidget by keyboard", () => {
  it("is one tab stop, on the chosen option", async () => {
    const user = userEvent.setup();
    sheet("100");
    // Cancel and Done take the first two stops and the chosen radio the third; one more Tab leaves
    // the sheet.
    await user.tab();
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "100 Points" }));
    await user.tab();
    expect(document.activeElement).toBe(document.body);
  });

  // From 300, three downs go to 100, to 0 and round to 300; two lefts go to 0 and then to 100.
  it.each([
    ["{ArrowDown}", "100 Points"],
    ["{ArrowRight}", "100 Points"],
    ["{ArrowDown}{ArrowDown}", "No points"],
    ["{ArrowDown}{ArrowDown}{ArrowDown}", "300 Points"],
    ["{ArrowUp}", "No points"],
    ["{ArrowLeft}{ArrowLeft}", "100 Points"],
  ])("%s moves the choice, past the unusable option and round the ends, to %s", async (keys, expected) => {
    const user = userEvent.setup();
    const onDone = sheet();
    screen.getByRole("radio", { name: "300 Points" }).focus();
    await user.keyboard(keys);
    expect(checked()).toContain(expected);
    expect(document.activeElement?.textContent).toContain(expected);
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(onDone).toHaveBeenCalledWith(items.find((item) => item.label === expected)?.value);
  });
});
