import { isNativePlatform, portOf } from "../platform";
import { nativeKeyboard } from "./keyboard_native";
import { webKeyboard } from "./keyboard_web";

export interface Keyboard {
  /** Takes the focus from the input that has it, which closes the on-screen keyboard. */
  hide(): Promise<void>;
}

const port = portOf<Keyboard>(() => (isNativePlatform() ? nativeKeyboard() : webKeyboard()));

export const keyboard = port.get;
export const setKeyboardForTests = port.override;
