import { isNativePlatform, portOf } from "../platform";
import { nativeAppSettings } from "./app_settings_native";
import { webAppSettings } from "./app_settings_web";

/** The system's settings page of this app (permissions, notifications). */
export interface AppSettings {
  open(): Promise<void>;
}

const port = portOf<AppSettings>(() => (isNativePlatform() ? nativeAppSettings() : webAppSettings()));

export const appSettings = port.get;
export const setAppSettingsForTests = port.override;
