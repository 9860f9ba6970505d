import { isNativePlatform, portOf } from "../platform";
import { nativeOrientation } from "./orientation_native";
import type { Orientation } from "./orientation_types";

export type { Orientation } from "./orientation_types";

// A browser tab cannot be locked; the phone-sized view is portrait already.
const webOrientation = (): Orientation => ({ lockPortrait: async () => undefined });

const port = portOf<Orientation>(() => (isNativePlatform() ? nativeOrientation() : webOrientation()));

export const orientation = port.get;
export const setOrientationForTests = port.override;
