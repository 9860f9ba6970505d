/*
 * Runs the router together with the shared app state and the sign-in manager, and checks
 * redirects, the page stack, back handling and the browser address. `start` resets the shared
 * state and feeds the user stream into the notifier the router was built with; `completeSignIn`
 * then plays a whole sign-in on top of it. Results are read from the route stack, the snapshot's
 * entries and the remembered redirect location. Stack and entries differ on purpose: dialogs and
 * sheets are entries but do not appear in the route stack.
 */
import { AppStateNotifier } from "#/auth/custom_auth/app_state_notifier";
import { authManager, signInArgumentsFrom } from "#/auth/custom_auth/custom_auth_manager";
import {
  morvaneKIVANORewardsAuthUserStream,
  resetAuthUserForTests,
} from "#/auth/custom_auth/morvane_kivano_rewards_auth_user";
import { CardTypes } from "#/backend/schema/enums/enums";
import { settle } from "#/test_support/settle";

import { type AppRouter, createRouter, type CreateRouterOptions } from "./app_router";
import { PageNav } from "./page_nav";
import { PageTransitionType, transitionExtra } from "./transition_info";


let router: AppRouter;
let notifier: AppStateNotifier;
/**
 * Called after each test, so a test that does not go through `start` has to set it itself.
 */
let stopStream: () => void;

/** The root view's start: router first, then the stream subscription and the end of the splash. */
async function start(initialLocation: string, options: Omit<CreateRouterOptions, "initialLocation"> = {}): Promise<void> {
  // The resets come before the instance is read, so the router and the stream subscription share
  // the same fresh notifier and nothing remembered by an earlier test leaks in.
  AppStateNotifier.resetForTests();
  resetAuthUserForTests();
  notifier = AppStateNotifier.instance;
  // The spread sits after `browserHistory: false`, so a test can turn the browser address on,
  // while the location argument stands last and wins.
  router = createRouter(notifier, { browserHistory: false, ...options, initialLocation });
  const subscription = morvaneKIVANORewardsAuthUserStream().subscribe((user) => notifier.update(user));
  stopStream = () => subscription.unsubscribe();
  notifier.stopShowingSplashImage();
  await settle();
}

/** The sign-in completion as the sign-in pages run it. */
async function completeSignIn(paxId = 7): Promise<void> {
  // The auth event is announced before the sign-in starts, the same order the sign-out test below
  // uses.
  router.prepareAuthEvent();
  await authManager.signIn(signInArgumentsFrom({ authToken: "t", pax: { paxId } }));
  // Not awaited: a push settles when its page is popped or cleared away, so waiting here could
  // hang the test.
  void router.pushNamedAuth("AuthFlowPage", true, transitionExtra(PageTransitionType.fade, 100));
  await settle();
}

afterEach(() => {
  stopStream();
  router.dispose();
});

describe("sign-in redirects", () => {
  it("sends a signed-out member from a protected route to the start-up page, remembering it", async () => {
    await start("/wallet?certificateIds=1,2");
    // The location shows twice because a root entry lies beneath the page gone to, and both report
    // that page's location. Going to "/" leaves the root entry alone, hence the single "/" in
    // other tests.
    expect(router.getRouteStack()).toEqual(["/app-startup", "/app-startup"]);
    expect(notifier.redirectLocation).toBe("/wallet?certificateIds=1,2");
  });

  // "/home" is protected too and is redirected in the same way, but it must not overwrite the
  // location the member first asked for.
  it("remembers only the first protected location", async () => {
    await start("/wallet");
    router.go("/home");
    expect(router.location).toBe("/app-startup");
    expect(notifier.redirectLocation).toBe("/wallet");
  });

  // The landing page and the sheet are put on top first to show that the remembered location
  // replaces them. `completeSignIn` also asks for the post-sign-in page, so the missing
  // "/auth-flow" shows that this request was dropped. The remembered location is used up by the
  // redirect.
  it("after sign-in opens the remembered location in place of the whole stack, with no post-sign-in page on top", async () => {
    await start("/take-survey/12");
    void router.pushNamed("LandingPage");
    void router.showModal(() => null, { kind: "sheet" });
    await completeSignIn();
    expect(router.getRouteStack()).toEqual(["/take-survey/12", "/take-survey/12"]);
    expect(router.canPop()).toBe(true);
    expect(router.getSnapshot().entries.some((entry) => entry.kind === "modal")).toBe(false);
    expect(notifier.redirectLocation).toBeUndefined();
    expect(router.getSnapshot().signedIn).toBe(true);
  });

  // The counterpart of the test above: with nothing remembered, the pages already open stay where
  // they are and "/auth-flow" lands on top of them.
  it("without a remembered location the sign-in does not refresh and the post-sign-in page is pushed", async () => {
    await start("/");
    void router.pushNamed("LandingPage", { queryParameters: { refCode: "R1" } });
    await completeSignIn();
    expect(router.getRouteStack()).toEqual(["/", "/join-now?refCode=R1", "/auth-flow"]);
  });

  it("opens a public link while signed out without remembering it", async () => {
    await start("/reset-password?token=abc");
    expect(router.location).toBe("/reset-password?token=abc");
    expect(notifier.redirectLocation).toBeUndefined();
  });

  // Both "/home" and the pushed "/wallet" are protected. The one remembered is the page that was
  // on top at the sign-out.
  it("a sign-out refresh sends pushed protected pages to the start-up page", async () => {
    await start("/");
    await completeSignIn();
    router.go("/home");
    void router.pushNamed("WalletPage");
    await authManager.signOut();
    await settle();
    expect(router.getRouteStack()).toEqual(["/app-startup", "/app-startup"]);
    expect(notifier.redirectLocation).toBe("/wallet");
  });

  // The order is essential. The sign-out can leave the protected page remembered, and
  // `goNamedAuth` does nothing while a location is remembered, so the location has to be cleared
  // before the navigation.
  it("the sign-out of the account page ends on the start-up page with nothing remembered", async () => {
    await start("/");
    await completeSignIn();
    router.go("/account");
    router.prepareAuthEvent();
    await authManager.signOut();
    router.clearRedirectLocation();
    router.goNamedAuth("AppStartUpPage", true);
    await settle();
    expect(router.getRouteStack()).toEqual(["/app-startup", "/app-startup"]);
    expect(notifier.redirectLocation).toBeUndefined();
    expect(router.getSnapshot().signedIn).toBe(false);
  });

  // Each condition is tried alone. The first call is blocked by the remembered "/wallet", the
  // second by a caller reported as gone, and the third meets neither obstacle and navigates.
  it("goNamedAuth does nothing while a location is remembered or when the caller is gone", async () => {
    await start("/wallet");
    router.goNamedAuth("LandingPage", true);
    expect(router.location).toBe("/app-startup");
    router.clearRedirectLocation();
    router.goNamedAuth("LandingPage", false);
    expect(router.location).toBe("/app-startup");
    router.goNamedAuth("LandingPage", true, { refCode: "X" });
    expect(router.location).toBe("/join-now?refCode=X");
  });
});

describe("locations and the stack", () => {
  // An unknown address falls back to the root instead of failing.
  it.each([
    ["/", ["/"]],
    ["/nowhere/at/all", ["/"]],
    ["/safetyInformation", ["/safetyInformation", "/safetyInformation"]],
  ])("opening %s gives the stack %j", async (location, stack) => {
    await start(location);
    expect(router.getRouteStack()).toEqual(stack);
  });

  it("reports the pushed page's location after a push on top of the home page", async () => {
    await start("/");
    await completeSignIn();
    router.go("/home");
    // The path parameters fill the route's pattern in place and the query is appended, giving
    // "/wallet/giftCertificate/none?fromCheckout=true".
    void router.pushNamed("WalletDetailsPage", {
      pathParameters: { type: CardTypes.giftCertificate, certCategory: "none" },
      queryParameters: { fromCheckout: "true" },
    });
    expect(router.getRoute()).toBe("/wallet/giftCertificate/none?fromCheckout=true");
    expect(router.getRouteStack()).toEqual(["/home", "/home", "/wallet/giftCertificate/none?fromCheckout=true"]);
  });

  // Both ways of leaving must settle the promise, or a caller awaiting the push would wait
  // forever. A pop passes its value on; `go` clears the pushed page away and gives undefined.
  it("resolves a push with the value it is popped with, and go with nothing", async () => {
    await start("/");
    const first = router.push("/join-now");
    const second = router.push("/register");
    router.pop("done");
    await expect(second).resolves.toBe("done");
    router.go("/safetyInformation");
    await expect(first).resolves.toBeUndefined();
  });

  it("safePop returns to the page beneath", async () => {
    await start("/join-now");
    void router.push("/register");
    router.safePop();
    expect(router.getRouteStack()).toEqual(["/join-now", "/join-now"]);
  });

  // Each row gives the way of leaving, the stack expected afterwards and the number of sheets
  // left. The covered page is "/register", which has opened a modal of its own and then has
  // "/safetyInformation" pushed over it.
  it.each<[string, (nav: PageNav) => void, string[], number]>([
    // A late back of a covered page takes nothing: neither the page above nor, from under it, itself.
    ["back", (nav) => nav.safePop(), ["/join-now", "/join-now", "/register", "/safetyInformation"], 1],
    // A pop takes this page alone, with its own sheet, from under the page above.
    ["pop", (nav) => nav.pop(), ["/join-now", "/join-now", "/safetyInformation"], 0],
  ])("a page covered since acts only on itself by a late %s, and not at all once it has gone", async (_case, leave, stack, sheets) => {
    await start("/join-now");
    void router.push("/register");
    const entries = router.getSnapshot().entries;
    // The helper is bound to the entry that is on top now, before anything covers it. That binding
    // lets a late call be told apart from one made by the page currently shown.
    const covered = new PageNav(router, entries[entries.length - 1], false);
    void covered.showModal(() => null);
    void router.push("/safetyInformation");
    leave(covered);
    expect(router.getRouteStack()).toEqual(stack);
    expect(router.getSnapshot().entries.filter((entry) => entry.kind === "modal")).toHaveLength(sheets);
    // The repeat shows that a second call takes nothing more: after a pop the entry is gone, and
    // the page above must not be popped in its stead.
    leave(covered);
    expect(router.getRouteStack()).toEqual(stack);
  });

  it.each<[string, boolean, () => void | Promise<void>, string[]]>([
    ["a page opened by link, signed out", false, () => router.go("/prescribing-information"), ["/join-now", "/join-now"]],
    ["the bare root, signed out", false, () => undefined, ["/join-now", "/join-now"]],
    ["a page over the spent start-up page of a sign-out", false, () => {
      router.go("/app-startup");
      void router.push("/safetyInformation");
    }, ["/join-now", "/join-now"]],
    ["the landing page itself, signed out", false, () => router.go("/join-now?refCode=R1"), ["/join-now?refCode=R1", "/join-now?refCode=R1"]],
    ["a page opened by link, signed in", true, () => router.go("/inbox"), ["/home", "/home"]],
    ["a page pushed over the routing page at the root, signed in", true, () => void router.push("/legal-sub-nav"), ["/home", "/home"]],
    ["the bare root, signed in", true, () => router.go("/"), ["/home", "/home"]],
  ])("safePop at a first screen never uncovers a spent root: %s", async (_case, signedIn, open, stack) => {
    await start("/");
    if (signedIn) await completeSignIn();
    // Signing in leaves "/auth-flow" pushed; going to the root clears it, so the signed-in rows
    // start from the bare root.
    if (signedIn) router.go("/");
    await open();
    expect(router.atFirstScreen()).toBe(true);
    // With no real page beneath, this must replace the stack: "/home" for a signed-in member,
    // "/join-now" for a signed-out one. A page opened by link is therefore left for the first
    // screen, not for the start-up page under it.
    router.safePop();
    expect(router.getRouteStack()).toEqual(stack);
    expect(router.getSnapshot().entries.at(-1)).toMatchObject({ kind: "page", route: { name: signedIn ? "HomePage" : "LandingPage" } });
  });

  it("counts any number of spent start-up and routing pages beneath the first screen", async () => {
    // A sign-out: the start-up page gone to, the landing page pushed over it.
    await start("/app-startup");
    void router.pushNamed("LandingPage");
    expect(router.getRouteStack()).toEqual(["/app-startup", "/app-startup", "/join-now"]);
    expect(router.atFirstScreen()).toBe(true);
    // False tells the caller that there was nothing to close, and the stack must stay exactly as
    // it was.
    expect(router.handleBackButton()).toBe(false);
    expect(router.getRouteStack()).toEqual(["/app-startup", "/app-startup", "/join-now"]);
  });

  // What lies beneath a spent routing or callback page belongs to before the sign-in: the landing page and its panel.
  it.each<[string, boolean, string[], string]>([
    ["signed out, from the wizard a callback page opened", false, ["/oauthcallback", "/register"], "LandingPage"],
    ["signed in, from the confirmation the routing page opened", true, ["/auth-flow", "/confirm-account"], "HomePage"],
    ["signed in, from a page a link opened over the routing page", true, ["/oauthcallback", "/auth-flow", "/inbox"], "HomePage"],
  ])("back from a page a spent routing page opened goes to the first screen, %s", async (_case, signedIn, pushed, first) => {
    await start("/join-now");
    void router.showModal(() => null, { kind: "sheet" });
    // Signed in by hand instead of through `completeSignIn`, which would push an "/auth-flow" of
    // its own and disturb the stack each row builds.
    if (signedIn) {
      router.prepareAuthEvent();
      await authManager.signIn(signInArgumentsFrom({ authToken: "t", pax: { paxId: 7 } }));
      await settle();
    }
    for (const location of pushed) void router.push(location);
    expect(router.handleBackButton()).toBe(true);
    // A modal entry would appear as false in this list, so the comparison also proves that the
    // sheet opened before the sign-in is gone.
    expect(router.getSnapshot().entries.map((entry) => entry.kind === "page" && entry.route.name)).toEqual(["_initialize", first]);
  });

  it.each<[string, string]>([
    ["a page gone to", "/join-now"],
    ["a page pushed over the root", "/"],
  ])("back closes what lies over the first screen and leaves the first screen itself, %s", async (_case, location) => {
    await start(location);
    if (location === "/") void router.pushNamed("LandingPage");
    // Taken before anything is pushed, so both rows can be held against their own starting stack
    // although their roots differ.
    const firstScreen = router.getRouteStack();
    void router.push("/register");
    expect(router.handleBackButton()).toBe(true);
    expect(router.getRouteStack()).toEqual(firstScreen);
    void router.showModal(() => null, { kind: "sheet" });
    expect(router.handleBackButton()).toBe(true);
    expect(router.atFirstScreen()).toBe(true);
    // Beneath lies only the spent start-up page.
    expect(router.handleBackButton()).toBe(false);
    expect(router.getRouteStack()).toEqual(firstScreen);
  });

  it("does not navigate to a named route without its path parameter", async () => {
    await start("/");
    // The types refuse it; a name that reaches the router untyped moves nothing either.
    // @ts-expect-error the survey page needs its id
    await expect(router.pushNamed("SurveyPage")).resolves.toBeUndefined();
    expect(router.getRouteStack()).toEqual(["/"]);
  });

  // A sheet counts as one step for back, so the first press closes it and gives true, and the
  // second finds just the root and gives false. Either way of closing settles the modal's promise
  // with undefined.
  it("counts dialogs and sheets for back but not for the route stack; go closes them", async () => {
    await start("/");
    const sheet = router.showModal(() => null, { kind: "sheet" });
    expect(router.getRouteStack()).toEqual(["/"]);
    expect(router.handleBackButton()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(router.handleBackButton()).toBe(false);
    const dialog = router.showModal(() => null);
    router.go("/join-now");
    await expect(dialog).resolves.toBeUndefined();
    expect(router.getSnapshot().entries.map((entry) => entry.kind)).toEqual(["page", "page"]);
  });

  it("holds a sheet until the last of its actions has ended, whichever ends first", async () => {
    await start("/join-now");
    const sheet = router.showModal(() => null, { kind: "sheet" });
    const nav = new PageNav(router, router.getSnapshot().entries.at(-1)!, false);
    // Collects the function that ends each action, so the test chooses when each one finishes.
    const ends: (() => void)[] = [];
    const action = () => nav.holdWhile(() => new Promise<void>((resolve) => ends.push(resolve)));
    const running = [action(), action()];
    ends[0]();
    await running[0];
    // One of the two actions is still running, so this press must not close the sheet. A plain
    // flag cleared by whichever action ends first would already let it go.
    router.handleBackButton();
    expect(nav.mounted()).toBe(true);
    ends[1]();
    await running[1];
    router.handleBackButton();
    await expect(sheet).resolves.toBeUndefined();
  });

  // Set up without `start`, which would end the splash and subscribe to the user stream. Here the
  // splash time runs out while no user has arrived, so the router must still report that it is
  // loading.
  it("keeps the splash until a user has arrived and the splash time is over", () => {
    AppStateNotifier.resetForTests();
    notifier = AppStateNotifier.instance;
    router = createRouter(notifier, { initialLocation: "/", browserHistory: false });
    stopStream = () => undefined;
    expect(router.getSnapshot().loading).toBe(true);
    notifier.stopShowingSplashImage();
    router.refresh();
    expect(router.getSnapshot().loading).toBe(true);
  });
});

describe("browser address", () => {
  it("mirrors the top page's location, pops on browser back, and keeps the first screen", async () => {
    const atFirstScreen = vi.fn();
    await start("/join-now", { browserHistory: true, onBackAtFirstScreen: atFirstScreen });
    void router.pushNamed("LandingPage", { queryParameters: { refCode: "A B" } });
    // The space in "A B" is written as "+" in the query.
    expect(`${window.location.pathname}${window.location.search}`).toBe("/join-now?refCode=A+B");
    const back = async () => {
      // The listener is in place before going back, because the browser raises popstate later and
      // the test waits for that event.
      const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      window.history.back();
      await popped;
    };
    await back();
    expect(router.getRouteStack()).toEqual(["/join-now", "/join-now"]);
    expect(atFirstScreen).not.toHaveBeenCalled();
    // The address may settle after the event, so it is polled instead of read once.
    await vi.waitFor(() => expect(window.location.search).toBe(""));
    // Beneath the first screen lies only the spent start-up page: back stays.
    await back();
    expect(router.getRouteStack()).toEqual(["/join-now", "/join-now"]);
    expect(atFirstScreen).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(window.location.pathname).toBe("/join-now"));
    // A second press has to raise popstate again and be reported again, so the first one must not
    // have used up the history entry that keeps the member on this screen.
    await back();
    expect(atFirstScreen).toHaveBeenCalledTimes(2);
  });
});

describe("replacing a page's location", () => {
  // Each row's last stack element doubles as the expected browser address. In the first row both
  // elements change, since the root entry reports the location of the page gone to; in the second
  // the page beneath keeps its "?token=r1".
  it.each<[string, () => void, string[]]>([
    ["a page opened by its address", () => undefined, ["/reset-password", "/reset-password"]],
    ["a pushed page", () => void router.pushNamed("VerifyLoginPage", { queryParameters: { token: "t1", tvid: "2" } }), ["/reset-password?token=r1", "/reset-password?token=r1", "/verify-login"]],
  ])("shows the new location for %s, in the address too, and keeps its parameters", async (_case, open, stack) => {
    await start("/reset-password?token=r1", { browserHistory: true });
    open();
    const entries = router.getSnapshot().entries;
    const top = entries[entries.length - 1];
    if (top.kind !== "page") throw new Error("no page on top");
    // The route's bare path carries no query, so the token drops out of the address.
    router.replaceLocationOf(top.key, `/${top.route.path}`);
    expect(router.getRouteStack()).toEqual(stack);
    expect(`${window.location.pathname}${window.location.search}`).toBe(stack.at(-1));
    const after = router.getSnapshot().entries.at(-1);
    // The same key and the very same params object mean that the page stays the same entry and can
    // still read its token after the address has lost it.
    expect(after?.key).toBe(top.key);
    expect(after?.kind === "page" && after.params).toBe(top.params);
  });
});
