import { isNativePlatform, loadOnFirstCall, portOf } from "../platform";
import type { Biometrics } from "./biometrics_types";
import { webBiometrics } from "./biometrics_web";

export type { BiometricKind, Biometrics } from "./biometrics_types";
export { BiometricPlatformError } from "./biometrics_types";

// The plugin's code is fetched only in the Android package, on first use.
const nativeBiometrics = (): Biometrics =>
  loadOnFirstCall(() => import("./biometrics_native").then((module) => module.nativeBiometrics()), { canCheckBiometrics: true, enrolledKinds: true, isDeviceSupported: true, authenticate: true });

const port = portOf<Biometrics>(() => (isNativePlatform() ? nativeBiometrics() : webBiometrics()));

export const biometrics = port.get;
export const setBiometricsForTests = port.override;
