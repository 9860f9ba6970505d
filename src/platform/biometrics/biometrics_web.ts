import { type BiometricKind, BiometricPlatformError, type Biometrics } from "./biometrics_types";

export type WebAuthenticationAnswer = "accept" | "decline" | "platformError";

export interface WebBiometricsOptions {
  kinds?: BiometricKind[];
  answer?: WebAuthenticationAnswer;
}

/**
 * A browser has no biometric hardware, so the browser build has none until
 * a browser test switches this stand-in on (see the test hooks) and scripts
 * its answers.
 */
export class WebBiometrics implements Biometrics {
  hardware = false;
  kinds: BiometricKind[] = [];
  answer: WebAuthenticationAnswer = "accept";
  readonly reasons: string[] = [];
  /** Run by every `enable`; the browser test hooks use it to arm their test-only store. */
  onEnable: (() => void) | undefined;

  enable(options: WebBiometricsOptions = {}): void {
    this.hardware = true;
    this.kinds = options.kinds ?? ["face", "strong"];
    this.answer = options.answer ?? "accept";
    this.onEnable?.();
  }

  disable(): void {
    this.hardware = false;
    this.kinds = [];
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.hardware;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    return this.hardware ? [...this.kinds] : [];
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.hardware;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (!this.hardware) throw new BiometricPlatformError("biometryNotAvailable", "no biometric hardware");
    if (this.answer === "platformError") throw new BiometricPlatformError("biometryLockout", "locked out");
    return this.answer === "accept";
  }
}

let shared: WebBiometrics | undefined;

export function webBiometrics(): WebBiometrics {
  return (shared ??= new WebBiometrics());
}
