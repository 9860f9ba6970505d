/*
 * Checks when AppStateNotifier calls its listeners and what it reports between start and a
 * signed-in member. Most tests build a notifier of their own and push users straight into
 * `update`, so no user stream takes part. A listener that counts its calls, read before and after
 * a step, tells whether that step notified. The order of steps is the point of these tests,
 * because `update`, `prepareAuthEvent` and the remembered location act on shared flags.
 */
import { AppStateNotifier } from "./app_state_notifier";
import { MorvaneKIVANORewardsAuthUser } from "./morvane_kivano_rewards_auth_user";

const signedOut = (): MorvaneKIVANORewardsAuthUser => MorvaneKIVANORewardsAuthUser.signedOut();
const member = (uid: string | undefined): MorvaneKIVANORewardsAuthUser =>
  new MorvaneKIVANORewardsAuthUser({ loggedIn: true, uid });

/**
 * Counts only from this call on, so tests place it after the setup they want left out. It returns
 * a reader because a plain number would stay at 0.
 */
function counting(notifier: AppStateNotifier): { count: () => number } {
  let count = 0;
  notifier.addListener(() => {
    count += 1;
  });
  return { count: () => count };
}

describe("AppStateNotifier.update", () => {
  // Each row starts without a user, so its first flag is true. "7" after "7" is no change, but two
  // missing ids are, since an undefined uid on either side counts.
  it.each([
    ["the first user (the signed-out seed)", [signedOut()], [true]],
    ["a sign-in after the seed", [signedOut(), member("7")], [true, true]],
    ["the same member signed in twice", [member("7"), member("7")], [true, false]],
    ["another member", [member("7"), member("8")], [true, true]],
    ["a sign-out", [member("7"), signedOut()], [true, true]],
    ["two sign-outs in a row", [signedOut(), signedOut()], [true, true]],
    ["a member without id, twice", [member(undefined), member(undefined)], [true, true]],
    ["a member after one without id", [member(undefined), member("7")], [true, true]],
  ])("%s", (_name, users, expected) => {
    const notifier = new AppStateNotifier();
    const listener = counting(notifier);
    const seen = users.map((user) => {
      const before = listener.count();
      notifier.update(user);
      return listener.count() > before;
    });
    expect(seen).toEqual(expected);
    // Identity, not equality: the newest object is stored even when no listener was called.
    expect(notifier.user).toBe(users[users.length - 1]);
  });

  it("prepareAuthEvent suppresses exactly one refresh", () => {
    const notifier = new AppStateNotifier();
    notifier.update(signedOut());
    const listener = counting(notifier);
    // No location waits, so this turns notifying off; the next `update` turns it on again as its
    // last step.
    notifier.prepareAuthEvent();
    notifier.update(member("7"));
    expect(listener.count()).toBe(0);
    notifier.update(signedOut());
    expect(listener.count()).toBe(1);
  });

  it("prepareAuthEvent is spent even by a user that changes nothing", () => {
    const notifier = new AppStateNotifier();
    notifier.update(member("7"));
    notifier.prepareAuthEvent();
    // Nothing changed here, yet the flag is restored. Restoring it only after a notification would
    // swallow the sign-out below.
    notifier.update(member("7"));
    const listener = counting(notifier);
    notifier.update(signedOut());
    expect(listener.count()).toBe(1);
  });

  it("prepareAuthEvent leaves refreshes on while a location is remembered", () => {
    const notifier = new AppStateNotifier();
    notifier.update(signedOut());
    notifier.setRedirectLocationIfUnset("/wallet");
    const listener = counting(notifier);
    // Does nothing while "/wallet" is remembered, so the sign-in still notifies.
    notifier.prepareAuthEvent();
    notifier.update(member("7"));
    expect(listener.count()).toBe(1);
    expect(notifier.shouldRedirect).toBe(true);
  });
});

describe("AppStateNotifier state", () => {
  it("keeps the first remembered location and forgets it on clear, without notifying", () => {
    const notifier = new AppStateNotifier();
    const listener = counting(notifier);
    expect(notifier.setRedirectLocationIfUnset("/wallet")).toBe("/wallet");
    expect(notifier.setRedirectLocationIfUnset("/home")).toBe("/wallet");
    notifier.clearRedirectLocation();
    expect(notifier.redirectLocation).toBeUndefined();
    expect(listener.count()).toBe(0);
  });

  it("redirects only for a signed-in member with a remembered location", () => {
    const notifier = new AppStateNotifier();
    notifier.setRedirectLocationIfUnset("/wallet");
    expect(notifier.shouldRedirect).toBe(false);
    notifier.update(signedOut());
    expect(notifier.shouldRedirect).toBe(false);
    notifier.update(member("7"));
    expect(notifier.shouldRedirect).toBe(true);
  });

  it("loads until a user has arrived and the splash is stopped", () => {
    const notifier = new AppStateNotifier();
    const listener = counting(notifier);
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    // Stopping the splash notifies unconditionally, although `loading` stays true for want of a
    // user.
    expect(listener.count()).toBe(1);
    expect(notifier.loading).toBe(true);
    notifier.update(signedOut());
    expect(notifier.loading).toBe(false);
  });

  it("has one process-wide instance", () => {
    // Drops an instance left by earlier use, so the first read below creates one and the second
    // must return it.
    AppStateNotifier.resetForTests();
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
  });
});
