/*
 * Drives the browser date picker without a real calendar: `showPicker` is replaced, and the tests
 * send the hidden input the events a calendar would cause. Each pick starts first, the event
 * follows, and only then is the answer awaited.
 */
import { webDatePicker } from "./date_picker_web";

/**
 * Months count from zero, so 11 is December and the upper bound is 26 December 2026.
 */
const options = { initialDate: new Date(2026, 11, 26), firstDate: new Date(1900, 0, 1), lastDate: new Date(2026, 11, 26) };

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="date"]');
  if (!input) throw new Error("no date input");
  return input;
}

describe("webDatePicker", () => {
  const original = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "showPicker");
  beforeEach(() => {
    HTMLInputElement.prototype.showPicker = vi.fn();
  });
  afterEach(() => {
    if (original) Object.defineProperty(HTMLInputElement.prototype, "showPicker", original);
  });

  it("answers the picked day at local midnight, within the given bounds", async () => {
    const picked = webDatePicker.pickDate(options);
    const input = openedInput();
    expect([input.min, input.max, input.value]).toEqual(["1900-01-01", "2026-12-26", "2026-12-26"]);
    // Setting the value from code fires no event, so the change is dispatched by hand.
    input.value = "2025-03-07";
    input.dispatchEvent(new Event("change"));
    expect(await picked).toEqual(new Date(2025, 2, 7));
    // The input must be gone once the pick is settled, or a later `openedInput` could find the old
    // one.
    expect(document.querySelector('input[type="date"]')).toBeNull();
  });

  it.each([
    ["the calendar's cancel", () => openedInput().dispatchEvent(new Event("cancel"))],
    ["a tap elsewhere", () => document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }))],
  ])("answers nothing after %s", async (_what, dismiss) => {
    const picked = webDatePicker.pickDate(options);
    // Dispatched before the await, which would otherwise wait for an answer that nothing triggers.
    dismiss();
    expect(await picked).toBeNull();
  });

  it("answers nothing where no calendar can be shown", async () => {
    HTMLInputElement.prototype.showPicker = () => {
      throw new DOMException("not allowed", "NotAllowedError");
    };
    expect(await webDatePicker.pickDate(options)).toBeNull();
  });
});
