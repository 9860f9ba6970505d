/*
 * Covers the secret store meant for automated browsers: it keeps writes in the tab's session
 * storage, reads other keys from the browser build's store, and is installed only where the
 * browser reports automation. The fake store plays the browser build's part, created with
 * keepsSecrets false so the two can be told apart.
 */
import { afterEach, describe, expect, it } from "vitest";

import { setConsoleSink } from "#/quillon/console_log";

import { secureStorage, setSecureStorageForTests } from "./secure_storage";
import { FakeSecureStorage } from "./secure_storage_fake";
import { armTestOnlySecretStore, testOnlySecretStore } from "./secure_storage_test_only";

afterEach(() => {
  // The override and the session storage outlive a single test, so both are reset; undefined makes
  // the next get pick by platform again.
  setSecureStorageForTests(undefined);
  window.sessionStorage.clear();
});

describe("testOnlySecretStore", () => {
  it("keeps what it is given in the tab's session and reads the rest through", async () => {
    // ff_username gets an old value here so that the session's value can be seen to win over it.
    const local = new FakeSecureStorage({ ff_visitedOnboarding: "true", ff_username: "old@kivano.test" }, false);
    const store = testOnlySecretStore(window.sessionStorage, local);
    expect(store.keepsSecrets).toBe(true);

    await store.write("ff_passphrase", "secret");
    await store.write("ff_username", "ann@kivano.test");
    expect(await store.read("ff_passphrase")).toBe("secret");
    expect(await store.read("ff_username")).toBe("ann@kivano.test");
    expect(await store.read("ff_visitedOnboarding")).toBe("true");
    // Nothing the test wrote reaches the browser build's own store.
    expect(local.values.has("ff_passphrase")).toBe(false);

    await store.delete("ff_username");
    // The local store began with a value for this key, so null shows that the old one does not
    // resurface after the delete.
    expect(await store.read("ff_username")).toBeNull();
  });
});

describe("armTestOnlySecretStore", () => {
  it.each<[string, boolean]>([
    ["an automated browser", true],
    ["a member's browser", false],
  ])("in %s installs it: %s", (_case, automated) => {
    const restore = setConsoleSink(() => undefined);
    const plain = new FakeSecureStorage({}, false);
    setSecureStorageForTests(plain);
    // Only these two members of a window are supplied; webdriver is the flag browsers set under
    // automation.
    const target = { navigator: { webdriver: automated }, sessionStorage: window.sessionStorage } as unknown as Window;
    expect(armTestOnlySecretStore(target)).toBe(automated);
    // The plain store says false, so true can come only from a store that took its place.
    expect(secureStorage().keepsSecrets).toBe(automated);
    restore();
  });
});
