/*
 * Gives the app one secure store, picked by platform on first use and kept until a test overrides
 * it or clears it with undefined.
 */
import { isNativePlatform, portOf } from "../platform";
import { nativeSecureStorage } from "./secure_storage_native";
import type { SecureStorage } from "./secure_storage_types";
import { webSecureStorage } from "./secure_storage_web";

export type { SecureStorage } from "./secure_storage_types";

const port = portOf<SecureStorage>(() => (isNativePlatform() ? nativeSecureStorage() : webSecureStorage()));

export const secureStorage = port.get;
export const setSecureStorageForTests = port.override;
