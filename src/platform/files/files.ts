/*
 * Chooses between the device's folders and the browser's store for the app's files, and passes on
 * the file name helpers with them.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeAppFiles } from "./files_native";
import type { AppFiles } from "./files_types";
import { webAppFiles } from "./files_web";

export type { AppFolder, AppFiles } from "./files_types";
export { isPlainFileName, assertPlainFileName, lastSegment } from "./files_types";

const port = portOf<AppFiles>(() => (isNativePlatform() ? nativeAppFiles() : webAppFiles()));

export const appFiles = port.get;
export const setAppFilesForTests = port.override;
