import { printLine } from "#/quillon/console_log";

import { type SecureStorage, setSecureStorageForTests } from "./secure_storage";
import { webSecureStorage } from "./secure_storage_web";

const PREFIX = "kivano.testonly.";

/**
 * TEST ONLY. A store that says it keeps secrets, for browser tests of the
 * biometric re-sign-in across a reload. Everything it is given stays in the
 * tab's session storage (gone with the tab); what the tab has not written
 * yet is read from the browser build's own store, so values a test seeded
 * there still count. Never installed in normal use: see `armTestOnlySecretStore`.
 */
export function testOnlySecretStore(
  session: Storage = window.sessionStorage,
  fallback: SecureStorage = webSecureStorage(),
): SecureStorage {
  return {
    keepsSecrets: true,
    read: async (key) => session.getItem(PREFIX + key) ?? (await fallback.read(key)),
    write: async (key, value) => session.setItem(PREFIX + key, value),
    delete: async (key) => {
      session.removeItem(PREFIX + key);
      await fallback.delete(key);
    },
  };
}

/**
 * TEST ONLY. Puts the test-only store in place of the browser build's store,
 * but only in a browser driven by automation (`navigator.webdriver`), so a
 * member's browser never keeps the password in the clear. It must run before
 * the app loads its persisted state: the state keeps the store it found then.
 */
export function armTestOnlySecretStore(target: Window = window): boolean {
  if (target.navigator?.webdriver !== true) {
    printLine("The test-only secret store is for automated browsers only; not installed.");
    return false;
  }
  setSecureStorageForTests(testOnlySecretStore(target.sessionStorage));
  return true;
}
