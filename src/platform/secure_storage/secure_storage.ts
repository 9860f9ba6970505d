import { isNativePlatform, portOf } from "../platform";
import { nativeSecureStorage } from "./secure_storage_native";
import { webSecureStorage } from "./secure_storage_web";

/** A key-value store of texts that survives restarts. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Whether secrets (the re-login password) may be kept here. The browser
   * build's store is plain local storage, so it says no.
   */
  readonly keepsSecrets: boolean;
}

const port = portOf<SecureStorage>(() => (isNativePlatform() ? nativeSecureStorage() : webSecureStorage()));

export const secureStorage = port.get;
export const setSecureStorageForTests = port.override;
