import type { FFAppState } from "#/app_state";
import { detectAvailableBiometrics } from "#/custom_code/actions/device_actions";

/** Whether the member chose biometric sign-in and the credentials for it are stored. */
export function storedBiometricChoiceCounts(state: FFAppState): boolean {
  return state.useBiometrics && state.username !== "" && state.passphrase !== "";
}

/** Records the device's biometrics for the sign-in panel's switch. */
export async function recordDeviceBiometrics(state: FFAppState): Promise<"detected"> {
  state.biometricType = await detectAvailableBiometrics();
  return "detected";
}
