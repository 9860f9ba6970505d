/*
 * Checks the value holder of a choice control and the hook that redraws a view from it. The first
 * three tests drive a controller directly with a mock listener; the others render the hook and
 * change values inside `act`, so that React has applied the redraw before `result.current` is
 * read. Each test builds its own controllers and shares no state with the others.
 */
import { act, renderHook } from "@testing-library/react";

import { FormFieldController, useControllerListener } from "./form_field_controller";

describe("FormFieldController", () => {
  it("notifies once per change and never for the same value", () => {
    const controller = new FormFieldController<string>("YEAR");
    const listener = vi.fn();
    controller.addListener(listener);

    controller.value = "YEAR";
    expect(listener).not.toHaveBeenCalled();

    controller.value = "MONTH";
    // The setter finds "MONTH" already held and returns before calling anyone, so two assignments
    // give one call. Null below differs from "MONTH" and brings the count to 2.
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

  it("redraws a view through useControllerListener", () => {
    const controller = new FormFieldController<number>(0);
    const { result } = renderHook(() => useControllerListener(controller, () => controller.value));
    expect(result.current).toBe(0);
    act(() => {
      controller.value = 3;
    });
    expect(result.current).toBe(3);
  });

  it("follows a controller that is replaced and leaves the old one", () => {
    const first = new FormFieldController<string>("a");
    const second = new FormFieldController<string>("b");
    // The reader function is new at each render, but the hook's subscribe function changes only
    // with the controller list, so it is the swap to `second` that makes React unsubscribe and
    // subscribe again.
    const { result, rerender } = renderHook(({ controller }) => useControllerListener(controller, () => controller.value), { initialProps: { controller: first } });
    rerender({ controller: second });
    expect(result.current).toBe("b");
    act(() => {
      second.value = "c";
    });
    expect(result.current).toBe("c");
    act(() => {
      first.value = "z";
    });
    expect(result.current).toBe("c");
  });

  it("reads several controllers, looked up once the view is on screen", () => {
    const made: { a?: FormFieldController<string>; b?: FormFieldController<string> } = {};
    const read = () => `${made.a?.value ?? "-"}${made.b?.value ?? "-"}`;
    const { result } = renderHook(() => {
      // The hook runs before the two assignments below, so the first read gives "--". The list
      // function is called when React subscribes, after the render is committed, and by then both
      // controllers exist.
      const value = useControllerListener(() => [made.a, made.b], read);
      // The controllers come into being while the caller's children draw.
      made.a ??= new FormFieldController<string>("x");
      // `??=` keeps the same pair over redraws; new controllers at each render would leave the
      // subscription on the old ones.
      made.b ??= new FormFieldController<string>("y");
      return value;
    });
    act(() => {
      made.b!.value = "q";
    });
    expect(result.current).toBe("xq");
    act(() => {
      made.a!.value = "p";
    });
    expect(result.current).toBe("pq");
  });
});
