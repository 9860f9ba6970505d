/*
 * Passes reads, writes and deletes straight to the Keystore plugin under the app's own method
 * names, and reports that secrets may be kept.
 */
import { SecureStorage as KeystoreStorage } from "@aparajita/capacitor-secure-storage";

import type { SecureStorage } from "./secure_storage_types";

/** Android Keystore-backed storage; values are encrypted at rest. */
export function nativeSecureStorage(): SecureStorage {
  return {
    keepsSecrets: true,
    read: (key) => KeystoreStorage.getItem(key),
    write: (key, value) => KeystoreStorage.setItem(key, value),
    delete: (key) => KeystoreStorage.removeItem(key),
  };
}
