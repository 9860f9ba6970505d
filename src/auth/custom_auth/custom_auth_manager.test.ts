/*
 * Follows a sign-in from the answer body to the values that requests read. `signInArgumentsFrom`
 * turns a body into arguments, `authManager` publishes a user on the one subject, and a stream
 * subscription copies that user into `currentUser` before its listener runs. The subject and
 * `currentUser` are module state, so they are reset before each test. Without a stream subscriber,
 * `currentUser` does not move.
 */
import { AppStateNotifier } from "./app_state_notifier";
import { authManager, signInArgumentsFrom } from "./custom_auth_manager";
import * as auth from "./morvane_kivano_rewards_auth_user";

beforeEach(() => {
  auth.resetAuthUserForTests();
});

describe("user stream and current user", () => {
  it("has no current user before anyone listens, then the signed-out seed", () => {
    expect(auth.currentUser).toBeUndefined();
    const subscription = auth.morvaneKIVANORewardsAuthUserStream().subscribe();
    expect(auth.currentUser?.loggedIn).toBe(false);
    expect(auth.currentUser?.uid).toBeUndefined();
    expect(auth.currentAuthToken()).toBeUndefined();
    subscription.unsubscribe();
  });

  it("has the signed-in user in currentUser by the time signIn resumes its caller", async () => {
    const notifier = new AppStateNotifier();
    // The wrapper sets `currentUser` first and then calls this listener, all inside `signIn`, so
    // both are up to date when the await below resumes.
    const subscription = auth.morvaneKIVANORewardsAuthUserStream().subscribe((user) => notifier.update(user));
    const args = signInArgumentsFrom({ authToken: "tok", pax: { paxId: 42, firstName: "Ann" } });
    const user = await authManager.signIn(args);
    expect(auth.currentUser).toBe(user);
    expect(notifier.user).toBe(user);
    expect(user.uid).toBe("42");
    expect(auth.currentAuthToken()).toBe("tok");
    expect(auth.currentUserPaxId()).toBe("42");
    await authManager.signOut();
    expect(auth.currentUser?.loggedIn).toBe(false);
    expect(auth.currentUser?.userData).toBeUndefined();
    subscription.unsubscribe();
  });

  it("hands a new listener the latest user first", async () => {
    // Nobody listens yet; the subject keeps this user and replays it on subscribing, so the
    // signed-out seed is not seen.
    await authManager.signIn({ authUid: "5" });
    const seen: (string | undefined)[] = [];
    const subscription = auth.morvaneKIVANORewardsAuthUserStream().subscribe((user) => seen.push(user.uid));
    expect(seen).toEqual(["5"]);
    subscription.unsubscribe();
  });
});

describe("the user subject", () => {
  it("delivers each change to every follower still following, also when one of them throws", async () => {
    // A follower's error is thrown again from `setTimeout`. Fake timers hold it back until the
    // test runs them and can catch it.
    vi.useFakeTimers();
    try {
      const subject = auth.morvaneKIVANORewardsAuthUserSubject();
      const seen: (string | undefined)[] = [];
      const thrower = subject.subscribe((user) => {
        // Throws for "1" only, so the replay of the seed, whose uid is undefined, passes.
        if (user.uid === "1") throw new Error("broken follower");
      });
      const gone = subject.subscribe((user) => seen.push(`gone ${user.uid}`));
      subject.subscribe((user) => seen.push(user.uid));
      gone.unsubscribe();
      subject.next(new auth.MorvaneKIVANORewardsAuthUser({ loggedIn: true, uid: "1" }));
      // Two replays of the seed, then "1" for the follower that stayed; the one that left gets
      // nothing more.
      expect(seen).toEqual(["gone undefined", undefined, "1"]);
      // The follower's failure is reported on a task of its own.
      expect(() => vi.runAllTimers()).toThrow("broken follower");
      thrower.unsubscribe();
      subject.complete();
      // After `complete` this returns at once, so "2" reaches nobody.
      subject.next(new auth.MorvaneKIVANORewardsAuthUser({ loggedIn: true, uid: "2" }));
      expect(seen).toEqual(["gone undefined", undefined, "1"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("signInArgumentsFrom", () => {
  // An object without pax still gives member id "0" and user data, while a body that is no object
  // gives neither.
  it.each([
    ["a full answer", { authToken: "t", pax: { paxId: 9 } }, { authToken: "t", authUid: "9", user: true }],
    ["an answer without token", { pax: { paxId: 9 } }, { authToken: "", authUid: "9", user: true }],
    ["an answer without pax", { authToken: "t" }, { authToken: "t", authUid: "0", user: true }],
    ["a body that is not an object", "oops", { authToken: "", authUid: undefined, user: false }],
    ["a list", [1], { authToken: "", authUid: undefined, user: false }],
  ])("%s", (_name, body, expected) => {
    const args = signInArgumentsFrom(body);
    expect(args.authToken).toBe(expected.authToken);
    expect(args.authUid).toBe(expected.authUid);
    expect(args.userData !== undefined).toBe(expected.user);
  });

  it("gives requests an empty token and member id 0 for a bare answer", async () => {
    const subscription = auth.morvaneKIVANORewardsAuthUserStream().subscribe();
    // `{}` is a JSON object, so user data exists and the token is "" instead of undefined.
    await authManager.signIn(signInArgumentsFrom({}));
    expect(auth.currentAuthToken()).toBe("");
    expect(auth.currentUserPaxId()).toBe("0");
    subscription.unsubscribe();
  });
});
