/*
 * Closes the on-screen keyboard by blurring the focused editable element.
 */
import type { Keyboard } from "./keyboard_types";

export function focusedInput(doc: Document = document): HTMLElement | undefined {
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement)) return undefined;
  // Another focused element, such as a button, gives undefined, so `hide` leaves its focus where
  // it is.
  const editable = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable;
  return editable ? active : undefined;
}

export function webKeyboard(): Keyboard {
  return {
    hide: async () => focusedInput()?.blur(),
  };
}
