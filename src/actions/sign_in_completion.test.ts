/*
 * Drives `completeSignIn` through a test router, fake secure storage and a stubbed gallery insert,
 * then checks what each way of signing in leaves behind: the users row, the published member, the
 * first name and the opened page. The `completeSignIn` tests begin with `startAt`, which fills the
 * shared `testRouter` and `router` that the helpers and `afterEach` read. The last block calls
 * `forgetBiometricCredentials` directly on the app state and needs no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { currentUser } from "#/auth/custom_auth/index";
import { SQLiteManager } from "#/backend/sqlite/sqlite_manager";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { setConsoleSink } from "#/quillon/console_log";
import { type AppRouter, PageNav, TransitionInfo } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { completeSignIn, forgetBiometricCredentials, type SignInWay } from "./sign_in_completion";

let testRouter: TestRouter;
let router: AppRouter;
/**
 * Arguments of the stubbed `insertUsers` calls in order: email, id, user name. `beforeEach`
 * replaces the array, so rows never carry over between tests.
 */
let inserted: [string, number, string][];

/**
 * Overwrites the shared router. A test that starts several must stop the earlier ones itself,
 * since `afterEach` stops just the latest.
 */
async function startAt(location: string): Promise<PageNav> {
  testRouter = await startTestRouter([location]);
  router = testRouter.router;
  return testRouter.nav;
}

const topPage = () => testRouter.top();

/**
 * Binds a nav to the entry now on top, so a test can keep it after that entry is popped.
 */
function navOfTop(): PageNav {
  const entries = router.getSnapshot().entries;
  return new PageNav(router, entries[entries.length - 1], false);
}

const answer = { authToken: "tok", userName: "CNS:ann@kivano.test", pax: { paxId: 42, firstName: "Ann" } };

beforeEach(async () => {
  // The fake store goes in before the state is reset and initialised, so the fresh state works on
  // the fake.
  setSecureStorageForTests(new FakeSecureStorage());
  await FFAppState.resetForTests().initializePersistedState();
  inserted = [];
  vi.spyOn(SQLiteManager.instance, "insertUsers").mockImplementation(async (email, id, userName) => {
    inserted.push([email, id, userName]);
  });
  // A marker that tells a first name left alone ("before") from one overwritten with an empty
  // string.
  FFAppState.instance().userFirstName = "before";
});

afterEach(() => {
  testRouter.stop();
  vi.restoreAllMocks();
  setSecureStorageForTests(undefined);
});

describe("completeSignIn", () => {
  // Columns: way, whether a users row is written, first name afterwards, how the routing page
  // opens, its transition. `passwordReset` has `fadeMs: 0` and still expects an explicit
  // transition, because `completeSignIn` compares with undefined instead of testing for a falsy
  // value.
  it.each<[SignInWay, boolean, string, "push" | "go", TransitionInfo | "default"]>([
    ["password", true, "Ann", "push", new TransitionInfo({ hasTransition: true, duration: 100 })],
    ["biometric", true, "Ann", "push", "default"],
    ["smsCode", true, "Ann", "push", new TransitionInfo({ hasTransition: true, duration: 10 })],
    ["emailLink", false, "Ann", "push", "default"],
    ["passwordReset", false, "before", "push", new TransitionInfo({ hasTransition: true, duration: 0 })],
    ["social", false, "Ann", "go", "default"],
    ["oauthCallback", false, "Ann", "go", "default"],
    ["registration", false, "Ann", "push", new TransitionInfo({ hasTransition: true, duration: 100 })],
  ])("%s: users row %s, first name %s, %s", async (way, usersRow, firstName, open, transition) => {
    const nav = await startAt("/join-now");
    const before = router.getRouteStack();
    await completeSignIn(nav, answer, way);
    await settle();

    expect(inserted).toEqual(usersRow ? [["CNS:ann@kivano.test", 42, "CNS:ann@kivano.test"]] : []);
    expect(currentUser?.loggedIn).toBe(true);
    expect(currentUser?.uid).toBe("42");
    expect(currentUser?.userData?.authToken).toBe("tok");
    expect(FFAppState.instance().userFirstName).toBe(firstName);
    // A push keeps the calling page underneath; a go must drop it, so back cannot return to the
    // join page.
    if (open === "push") expect(router.getRouteStack()).toEqual([...before, "/auth-flow"]);
    else expect(router.getRouteStack()).not.toContain("/join-now");
    expect(router.location).toBe("/auth-flow");
    if (transition === "default") expect(topPage().transition.hasTransition).toBe(false);
    else expect(topPage().transition).toMatchObject(transition);
  });

  // `biometric` assigns the name directly, while `smsCode` assigns it inside `state.update`. The
  // exact list also proves that a notified sign-in redraws once, not several times.
  it("redraws listeners only for the notified ways", async () => {
    const seen: SignInWay[] = [];
    for (const way of ["biometric", "smsCode"] as const) {
      const nav = await startAt("/join-now");
      const stop = FFAppState.instance().subscribe(() => seen.push(way));
      await completeSignIn(nav, answer, way);
      stop();
      testRouter.stop();
    }
    expect(seen).toEqual(["smsCode"]);
    // The loop has already stopped its routers; this one is for `afterEach` to stop.
    await startAt("/join-now");
  });

  // The row is still written, with the fallbacks: no user name gives "" twice and no pax gives 0.
  it("an answer without pax gives uid 0 and an empty first name", async () => {
    const nav = await startAt("/join-now");
    await completeSignIn(nav, { authToken: "tok" }, "password");
    expect(currentUser?.uid).toBe("0");
    expect(FFAppState.instance().userFirstName).toBe("");
    expect(inserted).toEqual([["", 0, ""]]);
  });

  // The first three bodies are not JSON objects; the last two are, but carry a missing or an empty
  // token.
  it.each<[unknown, SignInWay]>([
    ["text", "emailLink"],
    [null, "emailLink"],
    [[1, 2], "emailLink"],
    [{ userName: "CNS:ann@kivano.test", pax: { paxId: 42 } }, "social"],
    [{ authToken: "", pax: { paxId: 42 } }, "social"],
  ])("refuses %j, an answer that is no sign-in, before publishing or forgetting anything", async (body, way) => {
    const nav = await startAt("/join-now");
    // `social` would switch this off, so finding it still on proves the answer is checked before
    // credentials are forgotten.
    FFAppState.instance().useBiometrics = true;
    await expect(completeSignIn(nav, body, way)).rejects.toThrow(TypeError);
    expect(currentUser?.loggedIn).toBe(false);
    expect(FFAppState.instance().useBiometrics).toBe(true);
    expect(router.location).toBe("/join-now");
  });

  it("signs in even when the gallery store cannot record the member", async () => {
    vi.mocked(SQLiteManager.instance.insertUsers).mockRejectedValue(new Error("the gallery database is not open"));
    const lines: string[] = [];
    const restore = setConsoleSink((line) => lines.push(line));
    const nav = await startAt("/join-now");
    await completeSignIn(nav, answer, "password");
    restore();
    expect(currentUser?.loggedIn).toBe(true);
    expect(lines.join("\n")).toContain("gallery database is not open");
  });

  // The member starts signed out on a page that needs sign-in; the remembered location wins over
  // the routing page.
  it("yields to a location remembered by the sign-in redirect", async () => {
    const nav = await startAt("/wallet");
    await completeSignIn(nav, answer, "password");
    await settle();
    expect(router.location).toBe("/wallet");
    expect(router.getRouteStack()).not.toContain("/auth-flow");
  });

  it("opens nothing once the calling page has left the stack", async () => {
    await startAt("/join-now");
    void router.pushNamed("LandingPage");
    await settle();
    // Taken while LandingPage is on top and popped right after, so `nav.mounted()` is false by the
    // time the sign-in ends. The member is still published.
    const nav = navOfTop();
    router.pop();
    await settle();
    await completeSignIn(nav, answer, "biometric");
    await settle();
    expect(router.location).toBe("/join-now");
    expect(currentUser?.loggedIn).toBe(true);
  });
});

describe("forgetBiometricCredentials", () => {
  it("turns biometric re-sign-in off and empties the stored name and password", () => {
    const state = FFAppState.instance();
    state.useBiometrics = true;
    state.username = "ann@kivano.test";
    state.passphrase = "secret";
    forgetBiometricCredentials(state);
    expect([state.useBiometrics, state.username, state.passphrase]).toEqual([false, "", ""]);
  });
});
