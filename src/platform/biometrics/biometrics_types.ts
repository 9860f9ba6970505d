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
