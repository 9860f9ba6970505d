/*
 * Answers the biometrics questions through the plugin. The three capability queries each run a new
 * checkBiometry and read different fields of its result, so nothing is kept between calls.
 * Authentication sorts the plugin's errors in two: the member's own answers become false, the rest
 * become a BiometricPlatformError.
 */
import { BiometricAuth, BiometryError, BiometryErrorType, BiometryType } from "@aparajita/capacitor-biometric-auth";

import { type BiometricKind, BiometricPlatformError, type Biometrics } from "./biometrics_types";

const NAMED_KINDS = new Map<BiometryType, BiometricKind>([
  [BiometryType.faceId, "face"],
  [BiometryType.faceAuthentication, "face"],
  [BiometryType.touchId, "fingerprint"],
  [BiometryType.fingerprintAuthentication, "fingerprint"],
  [BiometryType.irisAuthentication, "iris"],
]);

// The member's own answers; every other refusal is the platform's.
const MEMBER_ANSWERS = new Set<BiometryErrorType>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.authenticationFailed,
]);

export function nativeBiometrics(): Biometrics {
  return {
    canCheckBiometrics: async () => {
      const result = await BiometricAuth.checkBiometry();
      // Does not look at isAvailable, so this can be true while enrolledKinds gives an empty list.
      return result.biometryType !== BiometryType.none || result.biometryTypes.length > 0;
    },
    enrolledKinds: async () => {
      const result = await BiometricAuth.checkBiometry();
      if (!result.isAvailable) return [];
      const kinds: BiometricKind[] = [];
      // The plugin lists the hardware, not what is enrolled: a kind is named
      // only when it is the device's one kind.
      const named = result.biometryTypes.map((type) => NAMED_KINDS.get(type)).filter((kind) => kind !== undefined);
      // A fingerprint reader alone with strong biometry gives fingerprint, strong, weak; a face
      // and a fingerprint sensor together give no name, just strong and weak.
      if (named.length === 1) kinds.push(named[0]);
      if (result.strongBiometryIsAvailable) kinds.push("strong");
      kinds.push("weak");
      return kinds;
    },
    isDeviceSupported: async () => {
      const result = await BiometricAuth.checkBiometry();
      return result.isAvailable || result.deviceIsSecure;
    },
    authenticate: async (reason) => {
      try {
        await BiometricAuth.authenticate({ reason, allowDeviceCredential: true, androidConfirmationRequired: true });
        return true;
      } catch (error) {
        // A userCancel returns false, while a lockout is thrown on with its code; an error of
        // another class gets the code "unknown".
        if (error instanceof BiometryError && MEMBER_ANSWERS.has(error.code)) return false;
        const code = error instanceof BiometryError ? error.code : "unknown";
        throw new BiometricPlatformError(code, error instanceof Error ? error.message : String(error));
      }
    },
  };
}
