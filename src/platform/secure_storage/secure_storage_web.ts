import type { SecureStorage } from "./secure_storage_types";

const PREFIX = "kivano.";

/** Local storage of the browser build; it holds no secrets (see `keepsSecrets`). */
export function webSecureStorage(store: Storage = window.localStorage): SecureStorage {
  return {
    keepsSecrets: false,
    read: async (key) => store.getItem(PREFIX + key),
    write: async (key, value) => store.setItem(PREFIX + key, value),
    delete: async (key) => store.removeItem(PREFIX + key),
  };
}
