import { FFAppState } from "#/app_state";
import type { PageNav } from "#/quillon/nav/index";

import { recordDeviceBiometrics, storedBiometricChoiceCounts } from "./biometric_choice";
import type { BiometricReSignInOutcome } from "./sign_in_actions";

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
