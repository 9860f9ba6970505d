import { act, renderHook } from "@testing-library/react";

import { FormFieldController, useFormFieldValue } from "./form_field_controller";

describe("FormFieldController", () => {
  it("notifies once per change and never for the same value", () => {
    const controller = new FormFieldController<string>("YEAR");
    const listener = vi.fn();
    controller.addListener(listener);

    controller.value = "YEAR";
    expect(listener).not.toHaveBeenCalled();

    controller.value = "MONTH";
    controller.value = "MONTH";
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe("MONTH");
    expect(controller.initialValue).toBe("YEAR");

    controller.value = null;
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("treats a new list as a change even with the same entries", () => {
    const list = ["a"];
    const controller = new FormFieldController<string[]>(list);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.value = list;
    expect(listener).not.toHaveBeenCalled();
    controller.value = ["a"];
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops notifying a removed listener", () => {
    const controller = new FormFieldController<number>(0);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.removeListener(listener);
    controller.value = 1;
    expect(listener).not.toHaveBeenCalled();
  });

  it("redraws a view through useFormFieldValue", () => {
    const controller = new FormFieldController<number>(0);
    const { result } = renderHook(() => useFormFieldValue(controller));
    expect(result.current).toBe(0);
    act(() => {
      controller.value = 3;
    });
    expect(result.current).toBe(3);
  });
});
