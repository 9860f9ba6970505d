/*
 * Chooses who opens addresses, maps and mail: Capacitor's app launcher on a native platform, the
 * recording browser launcher elsewhere.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeLauncher } from "./launcher_native";
import type { Launcher } from "./launcher_types";
import { webLauncher } from "./launcher_web";

export type { MailApp, MailAppOutcome, Launcher } from "./launcher_types";

const port = portOf<Launcher>(() => (isNativePlatform() ? nativeLauncher() : webLauncher()));

export const launcher = port.get;
export const setLauncherForTests = port.override;
