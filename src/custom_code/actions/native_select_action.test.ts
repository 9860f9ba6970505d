/*
 * Checks how loose option records become picker items, and how the sheet built from them answers.
 * The tests call the action directly, work the sheet by role as a member would, and then await the
 * promise from the call. It gives the chosen value as text, or undefined after Cancel.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { Color } from "#/quillon/nav/serialization_util";

import { nativeSelectAction, pickerItems } from "./native_select_action";

/**
 * The promise is wrapped in an object because an async function waits for a promise it returns.
 * Returned bare, it would hold the test here until someone answered the sheet.
 */
async function open(options: Record<string, unknown>[]): Promise<{ result: Promise<string | undefined> }> {
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = nativeSelectAction(options);
  });
  return { result: result! };
}

/**
 * Only 100 is disabled: the "true" of 300 is text, not the boolean. The first option that can be
 * chosen is therefore 200.
 */
const OPTIONS = [
  { value: 100, label: "100 points ($5)", disabled: true },
  { value: 200, label: "200 points ($10)" },
  { value: 300, label: "300 points ($15)", disabled: "true" },
];

describe("pickerItems", () => {
  it("turns values into text, missing ones into the empty text, and takes only the boolean true as disabled", () => {
    expect(pickerItems([...OPTIONS, {}])).toEqual([
      { value: "100", label: "100 points ($5)", disabled: true },
      { value: "200", label: "200 points ($10)", disabled: false },
      { value: "300", label: "300 points ($15)", disabled: false },
      { value: "", label: "", disabled: false },
    ]);
  });

  // Each channel becomes two hex digits: 255, 87 and 34 give ff, 57 and 22.
  it("keeps a colour value and ignores a colour name", () => {
    const [coloured, named] = pickerItems([{ color: new Color(255, 87, 34) }, { color: "red" }]);
    expect(coloured.color).toBe("#ff5722");
    expect(named.color).toBeUndefined();
  });
});

describe("nativeSelectAction", () => {
  it("preselects the first enabled option and answers it on Done", async () => {
    const { result } = await open(OPTIONS);
    expect(screen.getByRole("radio", { name: /200 points/ })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: /100 points/ })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(await result).toBe("200");
  });

  it("answers the option the member chose", async () => {
    const { result } = await open(OPTIONS);
    await userEvent.click(screen.getByRole("radio", { name: /300 points/ }));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(await result).toBe("300");
  });

  it("answers absent when cancelled", async () => {
    const { result } = await open(OPTIONS);
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId("single-choice-sheet")).toBeNull();
  });

  // Each row is a list of arguments, hence the extra brackets: the first passes an empty list, the
  // second a list whose only option is disabled.
  it.each([[[]], [[{ value: 1, disabled: true }]]])("fails when no option can be chosen (%j)", async (options) => {
    await expect(nativeSelectAction(options)).rejects.toThrow();
  });
});
