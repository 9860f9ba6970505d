/*
 * Exercises the checkbox group through a real form field controller and a mock callback that
 * records what the page is told. The cases cover the deferred report of a preset selection, the
 * order of the reported list, changes that come from the page, and the end of listening on
 * removal. Tests about the start must wait out the first frame before they judge the callback,
 * while later changes are checked straight after the click or assignment.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";

import { FormFieldController } from "./form_field_controller";
import { QuillonCheckboxGroup } from "./quillon_checkbox_group";

const checkedStyle = { fontFamily: "Segma", fontSize: 14, color: "#516181" };
const uncheckedStyle = { fontFamily: "Segma", fontSize: 14, color: "#383A41" };
const options = ["Face", "Body", "Skin"];

function renderGroup(controller: FormFieldController<string[]>, initialized = false) {
  const onChanged = vi.fn();
  const view = render(
    <QuillonCheckboxGroup
      ariaLabel="Areas"
      options={options}
      controller={controller}
      onChanged={onChanged}
      initialized={initialized}
      textStyle={checkedStyle}
      unselectedTextStyle={uncheckedStyle}
    />,
  );
  return { onChanged, ...view };
}

/**
 * Waits 50 ms of real time inside act, so the group's deferred start report has run and any state
 * updates it caused are applied before the next assertion.
 */
const nextFrame = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe("QuillonCheckboxGroup", () => {
  it("tells the page of a preset selection once, after the first frame", async () => {
    const { onChanged } = renderGroup(new FormFieldController<string[]>(["Body"]));
    // Effects have already run when render returns, so silence here shows that the report is put
    // off rather than sent from the effect itself.
    expect(onChanged).not.toHaveBeenCalled();
    await nextFrame();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(["Body"]);
    await nextFrame();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // In development StrictMode runs each effect, cleans it up and runs it again. The group's ref
  // survives that, so the second pass schedules nothing.
  it("tells it only once under StrictMode's double start", async () => {
    const onChanged = vi.fn();
    render(
      <StrictMode>
        <QuillonCheckboxGroup
          options={options}
          controller={new FormFieldController<string[]>(["Face"])}
          onChanged={onChanged}
          initialized={false}
          textStyle={checkedStyle}
          unselectedTextStyle={uncheckedStyle}
        />
      </StrictMode>,
    );
    await nextFrame();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(["Face"]);
  });

  // Each row meets a different half of the group's start condition: the first has a selection but
  // is initialized, the second is not initialized but has nothing to report.
  it.each([
    ["an answer the page already held", ["Body"], true],
    ["an empty start", [], false],
  ])("says nothing at start for %s", async (_case, initial, initialized) => {
    const { onChanged } = renderGroup(new FormFieldController<string[]>(initial), initialized);
    await nextFrame();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("reports the checked list in the order checked, and unchecking keeps the others in order", async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string[]>([]);
    const { onChanged } = renderGroup(controller);
    await user.click(screen.getByRole("checkbox", { name: "Skin" }));
    await user.click(screen.getByRole("checkbox", { name: "Face" }));
    await user.click(screen.getByRole("checkbox", { name: "Body" }));
    // The second click on Face unticks it from the middle of Skin, Face, Body, which leaves Skin,
    // Body.
    await user.click(screen.getByRole("checkbox", { name: "Face" }));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([
      ["Skin"],
      ["Skin", "Face"],
      ["Skin", "Face", "Body"],
      ["Skin", "Body"],
    ]);
    expect(controller.value).toEqual(["Skin", "Body"]);
    expect(screen.getByRole("checkbox", { name: "Face" })).not.toBeChecked();
    expect(screen.getByText("Skin")).toHaveStyle({ color: "#516181" });
    expect(screen.getByText("Face")).toHaveStyle({ color: "#383A41" });
  });

  it("follows a list set by the page and keeps toggling from it", async () => {
    const controller = new FormFieldController<string[]>([]);
    const { onChanged } = renderGroup(controller);
    // The assignment happens outside a user event, so act is needed to apply the resulting redraw
    // before the assertions read the boxes.
    act(() => {
      controller.value = ["Face", "Skin"];
    });
    expect(onChanged).toHaveBeenLastCalledWith(["Face", "Skin"]);
    expect(screen.getByRole("checkbox", { name: "Face" })).toBeChecked();

    // Reporting only Skin proves the group took over the page's list: a working copy still empty
    // would have had no Face to remove and reported an empty list.
    await userEvent.click(screen.getByRole("checkbox", { name: "Face" }));
    expect(onChanged).toHaveBeenLastCalledWith(["Skin"]);
  });

  it("toggles only from the box, by tap or Space, not from the label", async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string[]>([]);
    const { onChanged } = renderGroup(controller);
    await user.click(screen.getByText("Body"));
    expect(onChanged).not.toHaveBeenCalled();
    screen.getByRole("checkbox", { name: "Body" }).focus();
    await user.keyboard(" ");
    expect(controller.value).toEqual(["Body"]);
  });

  it("stops listening once removed", () => {
    const controller = new FormFieldController<string[]>([]);
    const { onChanged, unmount } = renderGroup(controller);
    unmount();
    // Assigned after unmount, when the effect cleanup has already taken the listener off the
    // controller.
    controller.value = ["Face"];
    expect(onChanged).not.toHaveBeenCalled();
  });
});
