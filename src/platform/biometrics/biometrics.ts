import { isNativePlatform, portOf } from "../platform";
import { nativeBiometrics } from "./biometrics_native";
import { webBiometrics } from "./biometrics_web";

/** An enrolled biometric; "strong" and "weak" are kinds the platform does not name. */
export type BiometricKind = "face" | "fingerprint" | "iris" | "strong" | "weak";

/** A refusal of the platform itself (no hardware, locked out), as opposed to the member's no. */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "BiometricPlatformError";
  }
}

export interface Biometrics {
  /** Whether the device has biometric hardware the app can query. */
  canCheckBiometrics(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Whether any local authentication (biometric or screen lock) can run. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Asks the member to authenticate; the screen lock is accepted too. False
   * when the member declines or fails; a `BiometricPlatformError` when the
   * platform cannot ask.
   */
  authenticate(reason: string): Promise<boolean>;
}

const port = portOf<Biometrics>(() => (isNativePlatform() ? nativeBiometrics() : webBiometrics()));

export const biometrics = port.get;
export const setBiometricsForTests = port.override;
