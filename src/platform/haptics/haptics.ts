/*
 * Gives the selection tick on native platforms and a no-op elsewhere; the dynamic import keeps the
 * native module from loading in a browser.
 */
import { isNativePlatform, loadOnFirstCall, portOf } from "../platform";
import type { Haptics } from "./haptics_types";
import { webHaptics } from "./haptics_web";

export type { Haptics } from "./haptics_types";

const port = portOf<Haptics>(() =>
  isNativePlatform() ? loadOnFirstCall(async () => (await import("./haptics_native")).nativeHaptics, { selectionClick: true }) : webHaptics,
);

export const haptics = port.get;
export const setHapticsForTests = port.override;
