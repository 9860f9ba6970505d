/*
 * Picks the settings opener for the platform, the plugin's or the browser's, and offers it through
 * one port with a getter and a test override.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeAppSettings } from "./app_settings_native";
import type { AppSettings } from "./app_settings_types";
import { webAppSettings } from "./app_settings_web";

export type { AppSettings } from "./app_settings_types";

const port = portOf<AppSettings>(() => (isNativePlatform() ? nativeAppSettings() : webAppSettings()));

export const appSettings = port.get;
export const setAppSettingsForTests = port.override;
