/*
 * Mounts the radio group over a real FormFieldController and checks the flow both ways: a click or
 * an arrow key must reach the controller, and a value set on the controller must reach the marks,
 * the label style and onChanged. The controller is the state that test and component share, so
 * most checks compare its value with what the screen shows. The second suite reads computed
 * styles, which ties the layout to the exported gap constants.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FormFieldController } from "./form_field_controller";
import { MARK_LABEL_GAP, OPTION_GAP, QuillonRadioButton } from "./quillon_radio_button";

const plain = { fontFamily: "Segma", fontSize: 14, fontWeight: 400 as const, color: "#383A41" };
const bold = { ...plain, fontWeight: 600 as const };

/**
 * Leaving out `selected` passes undefined on, which is how the plain-label fallback gets tested.
 * The returned spy is the group's onChanged.
 */
function renderGroup(controller: FormFieldController<string>, options = ["Female", "Male", "Choose not to disclose"], selected?: typeof bold) {
  const onChanged = vi.fn();
  render(
    <QuillonRadioButton
      ariaLabel="Gender"
      options={options}
      controller={controller}
      onChanged={onChanged}
      optionHeight={50}
      textStyle={plain}
      selectedTextStyle={selected}
      direction="vertical"
      inactiveRadioButtonColor="#6B7074"
    />,
  );
  return onChanged;
}

describe("QuillonRadioButton", () => {
  it("chooses by a tap on the label and tells the page once", async () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = renderGroup(controller);
    await userEvent.click(screen.getByText("Male"));
    expect(controller.value).toBe("Male");
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("Male");

    // The option is already chosen, so the browser fires no change event and the count has to stay
    // at one.
    await userEvent.click(screen.getByRole("radio", { name: "Male" }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("moves the choice with the arrow keys", async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string>("Female");
    renderGroup(controller);
    screen.getByRole("radio", { name: "Female" }).focus();
    await user.keyboard("{ArrowDown}");
    expect(controller.value).toBe("Male");
  });

  it("follows a value set by the page", () => {
    const controller = new FormFieldController<string>(null);
    // undefined keeps the default three options while still passing a selected style.
    const onChanged = renderGroup(controller, undefined, bold);
    // Setting the value notifies listeners outside any user event, so act is needed to flush the
    // new render before the checks.
    act(() => {
      controller.value = "Choose not to disclose";
    });
    expect(screen.getByRole("radio", { name: "Choose not to disclose" })).toBeChecked();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("Choose not to disclose");
    expect(screen.getByText("Choose not to disclose")).toHaveStyle({ fontWeight: "600" });
    expect(screen.getByText("Female")).toHaveStyle({ fontWeight: "400" });
  });

  // Null means no choice yet, and "Other" is a value missing from the options. Neither equals an
  // option, so no mark may be checked.
  it.each([[null], ["Other"]])("leaves every mark unchosen for %s", (value) => {
    renderGroup(new FormFieldController<string>(value));
    for (const radio of screen.getAllByRole("radio")) expect(radio).not.toBeChecked();
  });

  it("offers one placeholder option when there are none", async () => {
    const controller = new FormFieldController<string>(null);
    renderGroup(controller, []);
    await userEvent.click(screen.getByRole("radio", { name: "[Option]" }));
    expect(controller.value).toBe("[Option]");
  });

  it("without a selected style draws the chosen label like the others", () => {
    renderGroup(new FormFieldController<string>("Male"));
    // Comparing the raw style attributes catches a difference in any inline property, not just the
    // weight.
    expect(screen.getByText("Male").getAttribute("style")).toBe(screen.getByText("Female").getAttribute("style"));
  });
});

describe("QuillonRadioButton spacing", () => {
  function group(direction: "horizontal" | "vertical") {
    render(
      <QuillonRadioButton
        ariaLabel="Answer"
        options={["Yes", "No"]}
        controller={new FormFieldController<string>(null)}
        optionHeight={36}
        textStyle={plain}
        direction={direction}
        inactiveRadioButtonColor="#6B7074"
      />,
    );
    const label = screen.getByRole("radio", { name: "Yes" }).closest("label")!;
    // The radiogroup element carries only the role. Its first child is the flex container that
    // holds the column gap.
    const row = screen.getByRole("radiogroup").firstElementChild as HTMLElement;
    return { label: getComputedStyle(label), row: getComputedStyle(row) };
  }

  it.each([
    ["horizontal", `${OPTION_GAP}px`],
    ["vertical", "0px"],
  ] as const)("keeps each mark clear of its label, and %s options clear of each other (%s)", (direction, between) => {
    const { label, row } = group(direction);
    expect(label.gap).toBe(`${MARK_LABEL_GAP}px`);
    expect(row.columnGap).toBe(between);
  });
});
