/*
 * Fires events at sample controls and checks which modality is recorded afterwards. Each case
 * first sets a known modality through the button and then performs one act, so an unchanged result
 * shows that the act was ignored.
 */
import { fireEvent } from "@testing-library/react";

import { inputModality, trackInputModality } from "./input_modality";

function setUp(): { text: HTMLInputElement; area: HTMLTextAreaElement; button: HTMLButtonElement; box: HTMLInputElement } {
  document.body.innerHTML = `<input id="text" type="email"><textarea id="area"></textarea><button id="button">Go</button><input id="box" type="checkbox">`;
  // Called twice to exercise the repeated call, which returns early. The listeners sit on the
  // document, which outlives each case, while the body is rebuilt every time; fresh controls are
  // still heard because their events pass through the document.
  trackInputModality();
  trackInputModality();
  return {
    text: document.getElementById("text") as HTMLInputElement,
    area: document.getElementById("area") as HTMLTextAreaElement,
    button: document.getElementById("button") as HTMLButtonElement,
    box: document.getElementById("box") as HTMLInputElement,
  };
}

describe("trackInputModality", () => {
  it.each([
    ["a tap", "keyboard", (parts: ReturnType<typeof setUp>) => fireEvent.pointerDown(parts.text), "pointer"],
    ["Tab inside a text field", "pointer", (parts: ReturnType<typeof setUp>) => fireEvent.keyDown(parts.text, { key: "Tab" }), "keyboard"],
    ["typing into a text field", "pointer", (parts: ReturnType<typeof setUp>) => fireEvent.keyDown(parts.text, { key: "a" }), "pointer"],
    ["Enter in a text area", "pointer", (parts: ReturnType<typeof setUp>) => fireEvent.keyDown(parts.area, { key: "Enter" }), "pointer"],
    ["Enter on a button", "pointer", (parts: ReturnType<typeof setUp>) => fireEvent.keyDown(parts.button, { key: "Enter" }), "keyboard"],
    ["Space on a checkbox", "pointer", (parts: ReturnType<typeof setUp>) => fireEvent.keyDown(parts.box, { key: " " }), "keyboard"],
    ["Shift alone on a button", "pointer", (parts: ReturnType<typeof setUp>) => fireEvent.keyDown(parts.button, { key: "Shift" }), "pointer"],
  ] as const)("after %s the modality is as the member last moved", (_name, before, act, after) => {
    const parts = setUp();
    if (before === "pointer") fireEvent.pointerDown(parts.button);
    else fireEvent.keyDown(parts.button, { key: "Tab" });
    // The modality stays on the root element from one case to the next, so the starting value is
    // confirmed before the act is judged.
    expect(inputModality()).toBe(before);
    act(parts);
    expect(inputModality()).toBe(after);
  });
});
