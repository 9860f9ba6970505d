/*
 * Exercises the shared state against a fake secure store: what is loaded, written and deleted, and
 * which changes redraw a view. Tests begin with `startWith`, which installs the store, replaces
 * the singleton and loads it; a second call with the same store plays a restart. Setters start
 * their writes without waiting, so tests that look into the store settle first.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState, useFFAppState, useFFAppStateValue } from "./app_state";
import { BrandStruct, PracticeLocationStruct, SurveyStruct } from "./backend/schema/structs/index";
import { setSecureStorageForTests } from "./platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "./platform/secure_storage/secure_storage_fake";
import { setConsoleSink } from "./quillon/console_log";
import { settle } from "./test_support/settle";

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
});
afterEach(() => {
  restore();
  setSecureStorageForTests(undefined);
});

/**
 * The store must be set before the load, because `initializePersistedState` takes it from
 * `secureStorage()` at that moment. Persisted setters need that load too: they read the
 * `secureStorage` getter, which throws until it has run.
 */
async function startWith(store: FakeSecureStorage): Promise<FFAppState> {
  setSecureStorageForTests(store);
  const state = FFAppState.resetForTests();
  await state.initializePersistedState();
  return state;
}

/** Lets the writes started by setters reach the store. */
const storeWrites = () => settle(20);

describe("persisted settings", () => {
  // An empty store gives no value for any key, so each field keeps the `initial` of its row;
  // `locationStatus` is the one text whose default is not empty.
  it("loads every default on a fresh installation", async () => {
    const state = await startWith(new FakeSecureStorage());
    expect({
      biometricType: state.biometricType,
      useBiometrics: state.useBiometrics,
      username: state.username,
      passphrase: state.passphrase,
      photoLibraryPermissionGranted: state.photoLibraryPermissionGranted,
      visitedOnboarding: state.visitedOnboarding,
      preferredLocationIndex: state.preferredLocationIndex,
      defaultCardArt: state.defaultCardArt,
      locationStatus: state.locationStatus,
      notifStatusSnoozed: state.notifStatusSnoozed,
      locationStatusSnoozed: state.locationStatusSnoozed,
      pwToken: state.pwToken,
      pushwooshHWID: state.pushwooshHWID,
    }).toEqual({
      biometricType: "",
      useBiometrics: false,
      username: "",
      passphrase: "",
      photoLibraryPermissionGranted: false,
      visitedOnboarding: false,
      preferredLocationIndex: 0,
      defaultCardArt: "",
      locationStatus: "unknown",
      notifStatusSnoozed: false,
      locationStatusSnoozed: false,
      pwToken: "",
      pushwooshHWID: "",
    });
    // Compared by the struct's own `equals`, since the default is a separate object for each
    // state.
    expect(state.preferredLocation.equals(new PracticeLocationStruct())).toBe(true);
  });

  it("survives a restart with the exact stored texts", async () => {
    const store = new FakeSecureStorage();
    const state = await startWith(store);
    state.biometricType = "Face ID";
    state.useBiometrics = true;
    state.username = "CNS:demo@kivano.test";
    state.passphrase = "Demo-pass-1";
    state.photoLibraryPermissionGranted = true;
    state.visitedOnboarding = true;
    state.preferredLocationIndex = 12;
    state.locationStatus = "granted";
    state.notifStatusSnoozed = true;
    state.locationStatusSnoozed = false;
    state.pwToken = "push-token";
    const location = PracticeLocationStruct.fromSerializableMap({});
    state.preferredLocation = location;
    await storeWrites();

    // The whole store is compared, so an extra key would fail too. Twelve of the fourteen
    // persisted fields appear: `defaultCardArt` and `pushwooshHWID` have no setter.
    // `locationStatusSnoozed` is there as "false" because a setter writes even a value equal to
    // the default.
    expect(Object.fromEntries(store.values)).toEqual({
      ff_biometricType: "Face ID",
      ff_useBiometrics: "true",
      ff_username: "CNS:demo@kivano.test",
      ff_passphrase: "Demo-pass-1",
      ff_photoLibraryPermissionGranted: "true",
      ff_visitedOnboarding: "true",
      ff_preferredLocationIndex: "12",
      ff_locationStatus: "granted",
      ff_notifStatusSnoozed: "true",
      ff_locationStatusSnoozed: "false",
      ff_pwToken: "push-token",
      ff_preferredLocation: "{}",
    });

    // A new instance holds only defaults until it loads, so the values below can only have come
    // from the store.
    const restarted = await startWith(store);
    expect([restarted.biometricType, restarted.useBiometrics, restarted.username, restarted.passphrase]).toEqual([
      "Face ID",
      true,
      "CNS:demo@kivano.test",
      "Demo-pass-1",
    ]);
    expect([restarted.preferredLocationIndex, restarted.locationStatus, restarted.notifStatusSnoozed, restarted.pwToken]).toEqual([
      12,
      "granted",
      true,
      "push-token",
    ]);
  });

  it("never writes the re-login password to a store that cannot keep secrets", async () => {
    const store = new FakeSecureStorage({}, false);
    const state = await startWith(store);
    state.username = "CNS:demo@kivano.test";
    state.passphrase = "Demo-pass-1";
    await storeWrites();
    // `assignPersisted` returns before saving a key of `SECRET_KEYS` when the store's
    // `keepsSecrets` is false. The user name is not such a key, so its write goes through and
    // shows that only the password was held back.
    expect(store.values.has("ff_passphrase")).toBe(false);
    expect(store.values.get("ff_username")).toBe("CNS:demo@kivano.test");
  });

  // Stored text is read strictly: "TRUE" and "yes" do not count as true, and "12abc" is not cut
  // down to 12. The first two columns also fill in the test's title.
  it.each([
    ["ff_useBiometrics", "TRUE", (state: FFAppState) => state.useBiometrics, false],
    ["ff_preferredLocationIndex", "abc", (state: FFAppState) => state.preferredLocationIndex, 0],
    ["ff_preferredLocationIndex", "12abc", (state: FFAppState) => state.preferredLocationIndex, 0],
    ["ff_visitedOnboarding", "yes", (state: FFAppState) => state.visitedOnboarding, false],
  ])("reads stored %s = %j as the default", async (key, text, read, expected) => {
    const state = await startWith(new FakeSecureStorage({ [key]: text }));
    expect(read(state)).toBe(expected);
  });

  it("reports a stored location that is JSON but not an object, and loads the keys after it", async () => {
    // "[1,2]" parses, so it is the shape check in the location codec that throws, after which one
    // line is printed. The load loop catches the error and keeps the default; `locationStatus`
    // comes later in the load order, so "granted" shows that the loop went on.
    const state = await startWith(new FakeSecureStorage({ ff_preferredLocation: "[1,2]", ff_locationStatus: "granted" }));
    expect(state.preferredLocation.equals(new PracticeLocationStruct())).toBe(true);
    expect(state.locationStatus).toBe("granted");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Can't decode persisted data type\. Error: .*\.$/);
  });

  it("keeps the default of a key whose read fails and goes on", async () => {
    const store = new FakeSecureStorage({ ff_username: "CNS:a@b.c", ff_pwToken: "t" });
    // `username` loads before `pwToken`, so the token's value proves that a failed read does not
    // stop the loop.
    store.failReads.add("ff_username");
    const state = await startWith(store);
    expect(state.username).toBe("");
    expect(state.pwToken).toBe("t");
  });

  it("leaves no value behind when a value is written and then deleted", async () => {
    const store = new FakeSecureStorage();
    // The slow write is still under way when the delete is asked for, and neither is awaited by
    // the caller. The two must take effect in call order: a delete that overtook the write would
    // leave the name in the store.
    store.writeDelayMs = 10;
    const state = await startWith(store);
    state.username = "CNS:a@b.c";
    state.deleteUsername();
    await storeWrites();
    expect(store.values.has("ff_username")).toBe(false);
  });
});

describe("notification", () => {
  it("notifies on every update, even one that changes nothing, and never on a direct write", async () => {
    const state = await startWith(new FakeSecureStorage());
    const listener = vi.fn();
    state.subscribe(listener);
    // One plain field and one persisted field, as the latter goes through a setter that could have
    // notified.
    state.redeemInProgress = true;
    state.useBiometrics = true;
    expect(listener).not.toHaveBeenCalled();
    state.update(() => undefined);
    state.update(() => (state.userFirstName = "Ada"));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("redraws a subscribed view on update only", async () => {
    const state = await startWith(new FakeSecureStorage());
    function Greeting(): ReactNode {
      return <p>{useFFAppState().userFirstName || "nobody"}</p>;
    }
    render(<Greeting />);
    act(() => void (state.userFirstName = "Ada"));
    expect(screen.getByText("nobody")).toBeInTheDocument();
    // The update changes nothing itself, but it raises `version`, the snapshot `useFFAppState`
    // compares, and the redraw then picks up the name written earlier.
    act(() => state.update(() => undefined));
    expect(screen.getByText("Ada")).toBeInTheDocument();
  });

  it("redraws a view of one value only when an update changes that value", async () => {
    const state = await startWith(new FakeSecureStorage());
    let draws = 0;
    function Greeting(): ReactNode {
      draws += 1;
      return <p>{useFFAppStateValue((s) => s.userFirstName) || "nobody"}</p>;
    }
    render(<Greeting />);
    // The selected name is still "" after this update, so React sees an equal snapshot and `draws`
    // stays 1. The push changes the list in place: a selector returning `brands` itself would see
    // the same array and not redraw either.
    act(() => state.update(() => void state.brands.push(new BrandStruct())));
    expect(draws).toBe(1);
    act(() => state.update(() => (state.userFirstName = "Ada")));
    expect(screen.getByText("Ada")).toBeInTheDocument();
    expect(draws).toBe(2);
  });

  it("removes the first survey equal to the given one, even a different object", async () => {
    const state = await startWith(new FakeSecureStorage());
    // Builds a new object on each call, so the removal can only match through `equals`, not by
    // identity. From the ids 4, 5, 4 the first 4 goes and 5, 4 remain.
    const survey = () => SurveyStruct.fromMap({ id: 4, name: "Skin" });
    state.surveys = [survey(), SurveyStruct.fromMap({ id: 5, name: "Brows" }), survey()];
    state.removeFromSurveys(survey());
    expect(state.surveys.map((item) => item.toMap())).toEqual([{ id: 5, name: "Brows" }, { id: 4, name: "Skin" }]);
  });
});
