import { isNativePlatform, portOf } from "../platform";
import { nativeBiometrics } from "./biometrics_native";
import type { Biometrics } from "./biometrics_types";
import { webBiometrics } from "./biometrics_web";

export type { BiometricKind, Biometrics } from "./biometrics_types";
export { BiometricPlatformError } from "./biometrics_types";

const port = portOf<Biometrics>(() => (isNativePlatform() ? nativeBiometrics() : webBiometrics()));

export const biometrics = port.get;
export const setBiometricsForTests = port.override;
