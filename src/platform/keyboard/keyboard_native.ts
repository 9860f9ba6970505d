import type { Keyboard } from "./keyboard_types";
import { focusedInput } from "./keyboard_web";

// In the Android web view, taking the focus from the input closes the soft
// keyboard; no plugin is needed for that.
export function nativeKeyboard(): Keyboard {
  return {
    hide: async () => focusedInput()?.blur(),
  };
}
