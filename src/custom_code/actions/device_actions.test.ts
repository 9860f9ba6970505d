/*
 * Checks the small device helpers: naming the biometric sign-in, reading the build, closing the
 * keyboard, printing a value and loading a JSON asset. Biometrics and app info are replaced by
 * fakes, while the keyboard tests run the web implementation against real DOM elements. The ports
 * are set per test and withdrawn after each one, because the helpers look them up at the moment of
 * the call.
 */
import { setAppInfoForTests } from "#/platform/app_info/app_info";
import { FakeAppInfo } from "#/platform/app_info/app_info_fake";
import type { BiometricKind } from "#/platform/biometrics/biometrics";
import { setBiometricsForTests } from "#/platform/biometrics/biometrics";
import { FakeBiometrics } from "#/platform/biometrics/biometrics_fake";
import { setKeyboardForTests } from "#/platform/keyboard/keyboard";
import { webKeyboard } from "#/platform/keyboard/keyboard_web";
import { setConsoleSink } from "#/quillon/console_log";

import { appBuild, detectAvailableBiometrics, hideKeyboard, initializeJson, writeToConsole } from "./device_actions";

afterEach(() => {
  setBiometricsForTests(undefined);
  setAppInfoForTests(undefined);
  setKeyboardForTests(undefined);
});

describe("detectAvailableBiometrics", () => {
  // The rows pin the precedence face, fingerprint, strong, weak. The first holds three kinds and
  // face wins although it is not listed first; "iris" and the empty list match none and fall
  // through to the last name.
  it.each<[BiometricKind[], string]>([
    [["fingerprint", "face", "strong"], "Face ID"],
    [["fingerprint", "strong", "weak"], "Touch ID"],
    [["strong", "weak"], "Face/Touch"],
    [["weak"], "Weak Biometric"],
    [["iris"], "Unknown Biometric"],
    [[], "Unknown Biometric"],
  ])("names the enrolled kinds %j as %j", async (kinds, expected) => {
    const fake = new FakeBiometrics();
    fake.enable({ kinds });
    setBiometricsForTests(fake);
    expect(await detectAvailableBiometrics()).toBe(expected);
  });

  it("reports no biometrics on a device that cannot check them, as the browser build is by default", async () => {
    // A fake that was not enabled answers that it cannot check, so the enrolled kinds are never
    // consulted.
    setBiometricsForTests(new FakeBiometrics());
    expect(await detectAvailableBiometrics()).toBe("No biometrics");
  });

  it("reports an error when asking fails", async () => {
    const fake = new FakeBiometrics();
    fake.enable();
    fake.queryFailure = new Error("plugin missing");
    setBiometricsForTests(fake);
    // The failure becomes a text instead of a rejection, so a caller gets a string to show in this
    // case too.
    expect(await detectAvailableBiometrics()).toBe("Error Checking Biometrics");
  });
});

it("appBuild returns the build number and version, in that order", async () => {
  setAppInfoForTests(new FakeAppInfo());
  const build = await appBuild();
  expect(build).toEqual({ buildNumber: "45", version: "1.2.3" });
  // toEqual ignores the order of keys, so the order needs its own check.
  expect(Object.keys(build)).toEqual(["buildNumber", "version"]);
});

describe("hideKeyboard", () => {
  it("takes the focus from the focused input", async () => {
    setKeyboardForTests(webKeyboard());
    const input = document.createElement("input");
    // An element has to be attached to the document before it can take the focus.
    document.body.appendChild(input);
    input.focus();
    await hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it("leaves a focused button alone", async () => {
    setKeyboardForTests(webKeyboard());
    const button = document.createElement("button");
    document.body.appendChild(button);
    button.focus();
    await hideKeyboard();
    // Hiding the keyboard must not blur whatever has the focus, only a field that is typed into.
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});

// Text passes through without quotes, while an object is printed as JSON.
it.each([
  ["text", "text"],
  [42, "42"],
  [null, "null"],
  [{ a: 1 }, '{"a":1}'],
])("writeToConsole prints %j as %j", async (value, line) => {
  const lines: string[] = [];
  const restore = setConsoleSink((l) => lines.push(l));
  await writeToConsole(value);
  restore();
  expect(lines).toEqual([line]);
});

describe("initializeJson", () => {
  it("loads and decodes the asset under assets/jsons/", async () => {
    const fetchMock = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response('{"questions":[1,2]}'));
    expect(await initializeJson("profile_q1")).toEqual({ questions: [1, 2] });
    // The path is relative and the helper adds both the folder and the extension, so callers pass
    // the bare name.
    expect(fetchMock).toHaveBeenCalledWith("assets/jsons/profile_q1.json");
  });

  // The two rows fail at different steps: the 404 at the response's ok check, and "{oops", which
  // arrives with status 200, at JSON.parse.
  it.each([
    ["a missing asset", () => new Response("", { status: 404 })],
    ["invalid JSON", () => new Response("{oops")],
  ])("fails for %s", async (_case, answer) => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(answer());
    await expect(initializeJson("profile_q9")).rejects.toThrow();
  });
});
