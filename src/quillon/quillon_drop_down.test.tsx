/*
 * Renders the drop-down with real controllers and checks both directions: a choice made in the
 * select reaches the controller and the page, and a value set on the controller reaches the select
 * and the page. The two pure helpers for labels and margins are tested directly. Raw change events
 * name an option by position, since the select's option values are indexes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FormFieldController } from "./form_field_controller";
import { horizontalMargin, optionLabelTable, QuillonDropDown } from "./quillon_drop_down";

const style = { fontFamily: "Segma", fontSize: 14, color: "#383A41" };

/**
 * `extra` is spread last and so overrides the props above it. Three options get two labels, which
 * leaves "aesthetic" without one.
 */
function renderDropDown(controller: FormFieldController<string>, extra: Partial<Parameters<typeof QuillonDropDown<string>>[0]> = {}) {
  const onChanged = vi.fn();
  render(
    <QuillonDropDown
      controller={controller}
      hintText="Select a Specialty"
      options={["derm", "plastic", "aesthetic"]}
      optionLabels={["Dermatology", "Plastic surgery"]}
      onChanged={onChanged}
      textStyle={style}
      height={50}
      borderColor="#EDE6DD"
      borderWidth={1}
      borderRadius={8}
      hidesUnderline
      {...extra}
    />,
  );
  return { onChanged, select: screen.getByRole("combobox", { name: "Select a Specialty" }) as HTMLSelectElement };
}

describe("QuillonDropDown", () => {
  // The end padding is the end margin plus the 24 of the arrow: 12 + 24 = 36, and 8 + 24 = 32.
  it.each([
    ["no margin of its own", {}, "12px", "36px"],
    ["its own margin", { margin: { start: 4, end: 8 } }, "4px", "32px"],
  ])("keeps its text clear of the box's edges with %s", (_name, extra, start, end) => {
    const { select } = renderDropDown(new FormFieldController<string>(null), extra);
    const computed = getComputedStyle(select);
    expect([computed.paddingInlineStart, computed.paddingInlineEnd]).toEqual([start, end]);
  });

  it("writes the choice into the controller and tells the page", async () => {
    const controller = new FormFieldController<string>(null);
    const { onChanged, select } = renderDropDown(controller);
    await userEvent.selectOptions(select, "Plastic surgery");
    expect(controller.value).toBe("plastic");
    // The page hears through the controller's listener alone; a direct call from the change
    // handler as well would make this two.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("plastic");
  });

  it("does not tell the page when the selected option is picked again", () => {
    const controller = new FormFieldController<string>("derm");
    const { onChanged, select } = renderDropDown(controller);
    // "0" is the position of "derm", which the controller already holds; writing it again must not
    // notify.
    fireEvent.change(select, { target: { value: "0" } });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("tells the page when the page itself sets the controller", () => {
    const controller = new FormFieldController<string>(null);
    const { onChanged, select } = renderDropDown(controller);
    // The write comes from outside a React event, so act lets the resulting render finish before
    // the select is read.
    act(() => {
      controller.value = "aesthetic";
    });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("aesthetic");
    // Options past the end of the labels show their own text form.
    expect(select.selectedOptions[0]).toHaveTextContent("aesthetic");
  });

  it("shows the hint for a value that is not among the options", () => {
    const { select } = renderDropDown(new FormFieldController<string>("unknown"));
    expect(select.value).toBe("");
    expect(select.selectedOptions[0]).toHaveTextContent("Select a Specialty");
  });

  it("cannot be used while disabled", () => {
    const { select, onChanged } = renderDropDown(new FormFieldController<string>("derm"), { isDisabled: true });
    expect(select).toBeDisabled();
    // The event is dispatched straight at the element, so this also covers the handler's own
    // isDisabled check.
    fireEvent.change(select, { target: { value: "1" } });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("stops listening when removed", () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = vi.fn();
    const { unmount } = render(
      <QuillonDropDown
        controller={controller}
        ariaLabel="Period"
        options={["YEAR", "MONTH"]}
        onChanged={onChanged}
        textStyle={style}
        borderColor="transparent"
        borderWidth={0}
        borderRadius={8}
      />,
    );
    unmount();
    controller.value = "MONTH";
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("labels by position, the later of equal options winning", () => {
    // Setting 1 a second time replaces "one" but keeps its first place in the map, so 1 still
    // comes before 2.
    expect([...optionLabelTable([1, 2, 1], ["one", "two", "uno"])]).toEqual([
      [1, "uno"],
      [2, "two"],
    ]);
  });

  it("indents menu items only on the sides", () => {
    expect(horizontalMargin({ start: 12, top: 4, end: 12, bottom: 4 })).toEqual({ start: 12, top: 0, end: 12, bottom: 0 });
    // A negative side is raised to 0, and missing sides count as 0.
    expect(horizontalMargin({ start: -3 })).toEqual({ start: 0, top: 0, end: 0, bottom: 0 });
  });
});
