/*
 * Picks the way to close the on-screen keyboard by platform; both choices blur the input that
 * `focusedInput` finds.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeKeyboard } from "./keyboard_native";
import type { Keyboard } from "./keyboard_types";
import { webKeyboard } from "./keyboard_web";

export type { Keyboard } from "./keyboard_types";

const port = portOf<Keyboard>(() => (isNativePlatform() ? nativeKeyboard() : webKeyboard()));

export const keyboard = port.get;
export const setKeyboardForTests = port.override;
