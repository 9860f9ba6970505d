/*
 * Exercises the sign-in flows end to end against a fake biometric port, a harness router and
 * stubbed backend calls, so each case checks both the returned outcome and what is left behind:
 * stored credentials, the signed-in flag, the route. A fresh harness is started before each test,
 * and the tests script its biometrics or stub a `KivanoGroup` call before starting the flow. Most
 * cases are table rows that pair one backend answer or platform behaviour with its expected
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { currentUserLoggedIn } from "#/auth/custom_auth/index";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { MALFORMED_SIGN_IN_ANSWERS } from "#/test_support/malformed_answers";
import { type SignInHarness, startSignInHarness } from "#/test_support/sign_in_harness";

import { biometricReSignIn, confirmWithBiometrics, passwordSignIn, type SignInOutcome } from "./sign_in_actions";

let h: SignInHarness;

beforeEach(async () => {
  h = await startSignInHarness("/join-now");
  // Signing in successfully would otherwise go on to the local database; the stub keeps these
  // tests off SQLite.
  vi.spyOn(SQLiteManager.instance, "insertUsers").mockResolvedValue(undefined);
});

afterEach(() => {
  h.close();
  vi.restoreAllMocks();
});

describe("confirmWithBiometrics", () => {
  // Whatever the platform does, the caller gets a yes or a no and never an exception.
  it.each<[string, (fake: SignInHarness["biometrics"]) => void, boolean]>([
    ["an accepted check", (fake) => fake.enable({ answer: "accept" }), true],
    ["a declined check", (fake) => fake.enable({ answer: "decline" }), false],
    ["a platform refusal", (fake) => fake.enable({ answer: "platformError" }), false],
    ["no hardware", () => undefined, false],
    [
      "a failing capability query",
      (fake) => {
        fake.enable();
        // The port is enabled first, so the rejected query is the one thing wrong;
        // `confirmWithBiometrics` turns that rejection into false before `authenticate` is
        // reached.
        vi.spyOn(fake, "isDeviceSupported").mockRejectedValue(new Error("plugin gone"));
      },
      false,
    ],
    [
      "an unexpected failure of the check",
      (fake) => {
        fake.enable();
        // Here the capability query has to succeed, or the answer would be false without
        // `authenticate` ever running and its catch would go untested.
        vi.spyOn(fake, "authenticate").mockRejectedValue(new TypeError("bad bridge"));
      },
      false,
    ],
  ])("answers %s", async (_case, script, expected) => {
    script(h.biometrics);
    expect(await confirmWithBiometrics()).toBe(expected);
  });
});

describe("passwordSignIn", () => {
  const member = { authToken: "tok", userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42, firstName: "Ann" } };

  // Status decides between the two failures: 401 counts as a refusal of the credentials, while 429
  // and -1 say nothing about them and end in "failed". The malformed rows carry status 200, so
  // they get past that test and fail on the body instead.
  it.each<[string, ApiCallResponse, SignInOutcome]>([
    ["a known member", new ApiCallResponse(member, 200), "signedIn"],
    ["a refusal", new ApiCallResponse({ message: "no" }, 401), "refused"],
    ["a rate limit", new ApiCallResponse({ message: "slow down" }, 429), "failed"],
    ["no connection", new ApiCallResponse(undefined, -1), "failed"],
    ...MALFORMED_SIGN_IN_ANSWERS.map(([what, body]): [string, ApiCallResponse, SignInOutcome] => [what, new ApiCallResponse(body, 200), "failed"]),
  ])("ends %s in %s, storing the credentials only when signed in", async (_case, answer, outcome) => {
    const state = FFAppState.instance();
    // What an earlier visit stored stays unless this sign-in succeeds.
    Object.assign(state, { username: "kim@kivano.test", passphrase: "old", useBiometrics: true });
    vi.spyOn(KivanoGroup.loginCall, "call").mockResolvedValue(answer);
    expect(await passwordSignIn(h.nav, "ann@kivano.test", "secret", true)).toBe(outcome);
    const signedIn = outcome === "signedIn";
    expect(currentUserLoggedIn()).toBe(signedIn);
    expect({ username: state.username, passphrase: state.passphrase, useBiometrics: state.useBiometrics }).toEqual(
      signedIn
        ? { username: "ann@kivano.test", passphrase: "secret", useBiometrics: true }
        : { username: "kim@kivano.test", passphrase: "old", useBiometrics: true },
    );
  });
});

describe("biometricReSignIn", () => {
  const member = { authToken: "tok", userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42, firstName: "Ann" } };

  // The order of checks in `biometricReSignIn` explains the rows. A token of 7 yields no decodable
  // member, and an answer without `newUser` fails `hasNewUser()`; both forget the password. An
  // empty token passes those two checks and stops at `isSignInAnswer`, which keeps it.
  it.each<[string, ApiCallResponse, string, boolean]>([
    ["a known member", new ApiCallResponse(member, 200), "signedIn", true],
    ["a known member without a token", new ApiCallResponse({ ...member, authToken: "" }, 200), "failed", true],
    ["a token of the wrong kind", new ApiCallResponse({ ...member, authToken: 7 }, 200), "refused", false],
    ["an answer that names no member state", new ApiCallResponse({ authToken: "tok" }, 200), "refused", false],
    ["a server fault", new ApiCallResponse(undefined, 503), "failed", true],
    ["a rate limit", new ApiCallResponse({ message: "slow down" }, 429), "failed", true],
  ])("after the check, %s ends in %s (stored password kept: %s)", async (_case, answer, outcome, kept) => {
    // Faking `setTimeout` alone lets the test skip the 500 ms pause ahead of the biometric check.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const state = FFAppState.instance();
    // Without a stored choice that counts, the flow would end in "detected" before any check or
    // login call.
    Object.assign(state, { username: "ann@kivano.test", passphrase: "secret", useBiometrics: true });
    h.biometrics.enable({ answer: "accept" });
    vi.spyOn(KivanoGroup.loginCall, "call").mockResolvedValue(answer);
    // Not awaited yet: the flow is parked on the faked timer, and awaiting it before the clock
    // moves would hang.
    const run = biometricReSignIn(h.nav);
    await vi.advanceTimersByTimeAsync(500);
    // Real timers return before the await, so a timeout set from here on can still fire.
    vi.useRealTimers();
    expect(await run).toBe(outcome);
    expect(currentUserLoggedIn()).toBe(outcome === "signedIn");
    // Only a refusal forgets the stored password; a server fault or a member without a token keeps it.
    expect(state.passphrase).toBe(kept ? "secret" : "");
  });
});

describe("a new member while a protected link waits", () => {
  const newMember = { authToken: "tok", userName: "CNS:new@kivano.test", newUser: true, pax: { paxId: 43, firstName: "Nia" } };

  it.each<[string, () => Promise<unknown>]>([
    ["by password", () => passwordSignIn(h.nav, "new@kivano.test", "secret", false)],
    [
      "by biometrics",
      async () => {
        vi.useFakeTimers({ toFake: ["setTimeout"] });
        Object.assign(FFAppState.instance(), { username: "new@kivano.test", passphrase: "secret", useBiometrics: true });
        h.biometrics.enable({ answer: "accept" });
        const run = biometricReSignIn(h.nav);
        await vi.advanceTimersByTimeAsync(500);
        vi.useRealTimers();
        return run;
      },
    ],
  ])("%s opens the verification, and the link stays remembered for the sign-in it ends in", async (_case, signIn) => {
    h.router.notifier.setRedirectLocationIfUnset("/wallet");
    vi.spyOn(KivanoGroup.loginCall, "call").mockResolvedValue(new ApiCallResponse(newMember, 200));
    // One delivery method is enough for the lookup to succeed; with none, the sign-in would end in
    // "failed" rather than "verifying".
    vi.spyOn(KivanoGroup.oTPVerifyCall, "call").mockResolvedValue(new ApiCallResponse([{ methodId: 1, type: "phone" }], 200));
    expect(await signIn()).toBe("verifying");
    expect(h.router.location).toBe("/login-otp?requestFrom=login");
    // The link survives because verification uses the plain `goNamed`, and `completeSignIn` is not
    // called for a new member, which is also why nobody is signed in yet.
    expect(h.router.notifier.redirectLocation).toBe("/wallet");
    expect(currentUserLoggedIn()).toBe(false);
  });
});
