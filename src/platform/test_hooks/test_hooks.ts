import { TEST_BUILD } from "#/quillon/build_flags";

import { type WebAppInfo, webAppInfo } from "../app_info/app_info_web";
import { type WebAppSettings, webAppSettings } from "../app_settings/app_settings_web";
import { type WebBiometrics, webBiometrics, type WebBiometricsOptions } from "../biometrics/biometrics_web";
import { type WebAppFiles, webAppFiles } from "../files/files_web";
import { type WebGoogleSignIn, webGoogleSignIn } from "../google_sign_in/google_sign_in_web";
import { type WebPushInbox, webPushInbox } from "../inbox/inbox_web";
import { type WebLauncher, webLauncher } from "../launcher/launcher_web";
import { type WebPermissions, webPermissions } from "../permissions/permissions_web";
import { isNativePlatform } from "../platform";
import { type WebPushService, webPushService } from "../push/push_web";
import { armTestOnlySecretStore } from "../secure_storage/secure_storage_test_only";
import { type WebShare, webShare } from "../share/share_web";

/** The browser build's device services, as browser tests reach them on `window.__kivanoTest`. */
export interface DeviceTestHooks {
  inbox: WebPushInbox;
  push: WebPushService;
  biometrics: WebBiometrics;
  permissions: WebPermissions;
  launcher: WebLauncher;
  share: WebShare;
  appSettings: WebAppSettings;
  files: WebAppFiles;
  googleSignIn: WebGoogleSignIn;
  appInfo: WebAppInfo;
}

/** Set by a browser test before the app loads (an init script): biometrics switched on from the start. */
export interface DeviceTestPresets {
  biometricsAtStart?: WebBiometricsOptions;
}

declare global {
  interface Window {
    __kivanoTest?: Partial<DeviceTestHooks> & DeviceTestPresets & Record<string, unknown>;
  }
}

/**
 * Puts the browser build's device services where browser tests can fill and
 * read them. They are the very instances the app's ports use. Only in test
 * builds, never on the device.
 */
export function installDeviceTestHooks(target: Window = window): void {
  if (!TEST_BUILD || isNativePlatform()) return;
  const hooks: DeviceTestHooks = {
    inbox: webPushInbox(),
    push: webPushService(),
    biometrics: webBiometrics(),
    permissions: webPermissions(),
    launcher: webLauncher(),
    share: webShare(),
    appSettings: webAppSettings(),
    files: webAppFiles(),
    googleSignIn: webGoogleSignIn(),
    appInfo: webAppInfo(),
  };
  // Switching the biometric stand-in on is what lets a test keep the re-login
  // password across a reload, in a store of its own (test-only, automation only).
  hooks.biometrics.onEnable = () => void armTestOnlySecretStore(target);
  const preset = target.__kivanoTest?.biometricsAtStart;
  target.__kivanoTest = Object.assign(target.__kivanoTest ?? {}, hooks);
  if (preset) hooks.biometrics.enable(preset);
}
