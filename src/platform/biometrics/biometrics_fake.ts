import { WebBiometrics } from "./biometrics_web";

/** The scriptable stand-in, plus a failure for the capability queries. */
export class FakeBiometrics extends WebBiometrics {
  queryFailure: unknown;

  override async canCheckBiometrics(): Promise<boolean> {
    if (this.queryFailure !== undefined) throw this.queryFailure;
    return super.canCheckBiometrics();
  }

  override async enrolledKinds() {
    if (this.queryFailure !== undefined) throw this.queryFailure;
    return super.enrolledKinds();
  }
}
