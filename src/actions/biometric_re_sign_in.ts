import { FFAppState } from "#/app_state";
import { detectAvailableBiometrics } from "#/custom_code/actions/device_actions";
import type { PageNav } from "#/quillon/nav/index";

import type { BiometricReSignInOutcome } from "./sign_in_actions";

/** Whether the member chose biometric sign-in and the credentials for it are stored. */
export function storedBiometricChoiceCounts(state: FFAppState): boolean {
  return state.useBiometrics && state.username !== "" && state.passphrase !== "";
}

/** Records the device's biometrics for the sign-in panel's switch. */
export async function recordDeviceBiometrics(state: FFAppState): Promise<"detected"> {
  state.biometricType = await detectAvailableBiometrics();
  return "detected";
}

/**
 * The landing page's opening look at biometrics. Most openings have no stored
 * choice and only record the device's biometrics; the sign-in code is loaded
 * only when a stored choice counts, so the page needs none of it to be usable.
 */
export async function biometricReSignInOnOpening(nav: PageNav): Promise<BiometricReSignInOutcome> {
  const state = FFAppState.instance();
  if (!storedBiometricChoiceCounts(state)) return recordDeviceBiometrics(state);
  const { biometricReSignIn } = await import("./sign_in_actions");
  return biometricReSignIn(nav);
}
