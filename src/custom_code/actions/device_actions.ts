import { appInfo } from "#/platform/app_info/app_info";
import { appLifecycle } from "#/platform/app_lifecycle/app_lifecycle";
import { biometrics } from "#/platform/biometrics/biometrics";
import { keyboard } from "#/platform/keyboard/keyboard";
import { printLine } from "#/quillon/console_log";

/** The biometric sign-in the device offers, as the sign-in pages name it. */
export async function detectAvailableBiometrics(): Promise<string> {
  try {
    const port = biometrics();
    if (!(await port.canCheckBiometrics())) return "No biometrics";
    const kinds = await port.enrolledKinds();
    if (kinds.includes("face")) return "Face ID";
    if (kinds.includes("fingerprint")) return "Touch ID";
    if (kinds.includes("strong")) return "Face/Touch";
    if (kinds.includes("weak")) return "Weak Biometric";
    return "Unknown Biometric";
  } catch {
    return "Error Checking Biometrics";
  }
}

/** The installed package's build number and version. */
export async function appBuild(): Promise<{ buildNumber: string; version: string }> {
  const info = await appInfo().packageInfo();
  return { buildNumber: info.buildNumber, version: info.version };
}

/** Closes the on-screen keyboard when an input has the focus. */
export async function hideKeyboard(): Promise<void> {
  await keyboard().hide();
}

/** Prints the value's text form. */
export async function writeToConsole(value: unknown): Promise<void> {
  printLine(value === null || value === undefined ? "null" : value);
}

/** A JSON file shipped under "assets/jsons/"; a missing or invalid file fails. */
export async function initializeJson(name: string): Promise<unknown> {
  const response = await fetch(`assets/jsons/${encodeURIComponent(name)}.json`);
  if (!response.ok) throw new Error(`no asset assets/jsons/${name}.json (${response.status})`);
  return JSON.parse(await response.text()) as unknown;
}

/**
 * Calls `handler` whenever the app comes back to the foreground, until the
 * returned function is called. Where the device cannot tell, it never calls.
 */
export async function followAppResume(handler: () => void): Promise<() => void> {
  try {
    return await appLifecycle().onResume(handler);
  } catch (error) {
    printLine("Could not follow the app's return to the foreground: ", error);
    return () => undefined;
  }
}
