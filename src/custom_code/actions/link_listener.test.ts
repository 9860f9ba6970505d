// @vitest-environment node
import { FFDevEnvironmentValues } from "#/environment_values";
import { setAppLinksForTests } from "#/platform/app_links/app_links";
import { FakeAppLinks } from "#/platform/app_links/app_links_fake";
import { setWebAuthForTests } from "#/platform/web_auth/web_auth";
import { FakeWebAuth } from "#/platform/web_auth/web_auth_fake";
import { setConsoleSink } from "#/quillon/console_log";
import { ParamType } from "#/quillon/nav/serialization_util";
import { startTestRouter } from "#/test_support/test_router";

import { AppleAuthService } from "../apple_sign_in_service";
import { FacebookAuthService } from "../facebook_auth_service";
import { takeAdmittedOAuthCallback } from "../oauth_support";
import { appLinkLocation, launchLocation, type LinkNav, resetLinkListenerForTests, setupLinkListener } from "./link_listener";

/**
 * Must equal APPLE_CALLBACK_SCHEME: handleUri treats a link of another scheme as an app link, and
 * these tests would then see no callback at all.
 */
const APPLE = "com.morvane.kivano.applesignin";
/**
 * Set as uiBaseUrl before each test. With no link hosts configured, ownLinkHosts takes its host,
 * members.zudored.example, as the only one of the app's own.
 */
const OWN = "https://members.zudored.example";

let links: FakeAppLinks;
/**
 * One entry for each navigation: "label:target" and the query parameters. The second part is
 * undefined for a push by location, whose query is already in the text.
 */
let pushes: [string, unknown][];
let lines: string[];
let restore: () => void;

/**
 * The label tells which nav a link went through when the listener is started more than once.
 * linkMayOpen agrees to everything here, so the rule for signed-in members is tested further down
 * with a real router.
 */
function navNamed(label: string): LinkNav {
  return {
    pushNamed: async (name, ...[options]) => {
      pushes.push([`${label}:${name}`, options?.queryParameters]);
      return undefined;
    },
    push: async (location) => {
      pushes.push([`${label}:${location}`, undefined]);
      return undefined;
    },
    linkMayOpen: () => true,
  };
}

/**
 * JWT parts use the URL form of base64: "-" for "+", "_" for "/" and no "=" at the end, while btoa
 * gives the plain form.
 */
const base64url = (value: object) => btoa(JSON.stringify(value)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");

/** An Apple sign-in this app started, the member still on Apple's page: its state and a token for its nonce. */
async function startAppleSignIn(): Promise<{ state: string; token: string }> {
  const pages = new FakeWebAuth();
  // The promise never settles, so the sign-in stays under way and its state and nonce are still
  // awaited when a test opens the callback link.
  pages.answer = () => new Promise<string>(() => undefined);
  setWebAuthForTests(pages);
  // Not awaited: with a page that never answers, waiting here would hang the test.
  void new AppleAuthService({ clientId: "svc", redirectUri: "https://members.zudored.example/apple" }).signInWithApple();
  await vi.waitFor(() => expect(pages.opened).toHaveLength(1));
  const query = new URL(pages.opened[0].url).searchParams;
  // Three parts joined by dots, with the nonce from the opened address in the middle one. The case
  // with a token for another nonce differs from this in its payload alone.
  return { state: query.get("state")!, token: `${base64url({ alg: "none" })}.${base64url({ nonce: query.get("nonce") })}.sig` };
}

const nav = () => navNamed("nav");

/** Past the 500 ms pause and the next frame. */
const settle = () => vi.advanceTimersByTimeAsync(600);

// The callback code loads at the first callback link; loaded here once, so the fake clock times only the pause.
beforeAll(async () => {
  await import("./sign_in_callback_link");
});

beforeEach(() => {
  // The clock is faked before a test opens links, so the pause before the callback page passes
  // only when a test advances it. Tests that run a real router switch back to real timers first.
  vi.useFakeTimers();
  // With these two settings "fb123" is the Facebook callback scheme, and a link such as "fb999:"
  // belongs to another app.
  FFDevEnvironmentValues.instance().fbAppId = "123";
  FFDevEnvironmentValues.instance().fbUrlType = "fb123";
  FFDevEnvironmentValues.instance().uiBaseUrl = OWN;
  links = new FakeAppLinks();
  setAppLinksForTests(links);
  pushes = [];
  lines = [];
  // Every printed line is collected, so a test can tell a link refused with a message from one
  // dropped silently. The returned function is kept for afterEach to call.
  restore = setConsoleSink((line) => lines.push(line));
});

afterEach(() => {
  // The subscription and the flag for the launching link live in the module and outlast a test.
  // Without this reset only the first test to start the listener would have its launching link
  // read.
  resetLinkListenerForTests();
  restore();
  vi.useRealTimers();
  setAppLinksForTests(undefined);
  setWebAuthForTests(undefined);
  FFDevEnvironmentValues.resetForTests();
});

describe("Apple callback links", () => {
  // The link and the expected query are functions because the state and the token exist only once
  // the test has started its sign-in.
  it.each<[string, (state: string, token: string) => string, (token: string) => Record<string, string>]>([
    ["an identity token in the fragment", (state, token) => `${APPLE}://callback#id_token=${token}&state=${state}`, (token) => ({ idToken: token })],
    ["an identity token in the query", (state, token) => `${APPLE}://callback?id_token=${token}&state=${state}`, (token) => ({ idToken: token })],
    ["a code in the query and a token in the fragment", (state, token) => `${APPLE}://callback?code=a%20b&state=${state}#id_token=${token}`, (token) => ({ code: "a b", idToken: token })],
    ["a scheme in other letter case", (state, token) => `COM.Morvane.Kivano.AppleSignIn://callback#id_token=${token}&state=${state}`, (token) => ({ idToken: token })],
  ])("open the callback page after the pause with %s", async (_name, link, query) => {
    await setupLinkListener(nav());
    const { state, token } = await startAppleSignIn();
    links.open(link(state, token));
    // At 400 ms the 500 ms pause is still running, so nothing may be pushed yet; settle then takes
    // the clock to 1000 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(pushes).toEqual([]);
    await settle();
    expect(pushes).toEqual([["nav:OAuthCallbackPage", query(token)]]);
  });

  it("opens the landing page at once, with its console line, when a callback carries nothing", async () => {
    await setupLinkListener(nav());
    const { state } = await startAppleSignIn();
    // An empty code counts as no code. The state is a real one, since a callback without it would
    // be ignored before the landing page came into question.
    links.open(`${APPLE}://callback?code=&state=${state}`);
    await settle();
    expect(pushes).toEqual([["nav:LandingPage", undefined]]);
    expect(lines).toEqual(["⚠️ Missing OAuth parameters — redirecting to LandingPage"]);
  });

  // Each case gives a list of links to open in turn. Only the last has two: the same good callback
  // twice, to show that a state is used up by its first link.
  it.each<[string, (state: string, token: string) => string[]]>([
    ["without a state", (_state, token) => [`${APPLE}://callback#id_token=${token}`]],
    ["with a state this app never made", (_state, token) => [`${APPLE}://callback#id_token=${token}&state=forged`]],
    ["with a token for another nonce", (state) => [`${APPLE}://callback#id_token=${base64url({})}.${base64url({ nonce: "other" })}.sig&state=${state}`]],
    ["with a token that is no JWT", (state) => [`${APPLE}://callback#id_token=forged&state=${state}`]],
    ["a second time", (state, token) => [`${APPLE}://callback#id_token=${token}&state=${state}`, `${APPLE}://callback#id_token=${token}&state=${state}`]],
  ])("sign no one in when forged: %s", async (name, forged) => {
    await setupLinkListener(nav());
    const { state, token } = await startAppleSignIn();
    for (const link of forged(state, token)) links.open(link);
    await settle();
    // In the repeated case the first link signs in and only the second is refused. That is why
    // every case, this one included, expects exactly one "Ignored" line.
    expect(pushes).toEqual(name === "a second time" ? [["nav:OAuthCallbackPage", { idToken: token }]] : []);
    expect(lines).toEqual(["Ignored an Apple callback that no sign-in of this app started"]);
  });
});

describe("the app's own links", () => {
  // The scheme and the whole host must match, and host letter case does not matter.
  // "xmembers.zudored.example" ends with the right text but is a different host, and "/join-now"
  // alone is no URL, so parsing it throws and gives undefined.
  it.each([
    ["a magic link", `${OWN}/verify-login?token=T&tvid=9&requestFrom=login`, "/verify-login?token=T&tvid=9&requestFrom=login"],
    ["a host in other letter case", "https://Members.Zudored.Example/join-now?refCode=R", "/join-now?refCode=R"],
    ["another host", "https://evil.example/verify-login?token=T", undefined],
    ["plain http", "http://members.zudored.example/reset-password?token=T", undefined],
    ["a host that only ends with ours", "https://xmembers.zudored.example/join-now", undefined],
    ["a custom scheme", "kivano://members.zudored.example/join-now", undefined],
    ["no address", "/join-now", undefined],
  ])("%s (%s) opens the location %s", (_name, link, location) => {
    expect(appLinkLocation(link)).toBe(location);
  });

  it("take the configured hosts and schemes instead of the front-end's host", () => {
    Object.assign(FFDevEnvironmentValues.instance(), { appLinkHosts: "127.0.0.1:5173, links.example", appLinkSchemes: "https,http" });
    expect(appLinkLocation("http://127.0.0.1:5173/reset-password?token=T")).toBe("/reset-password?token=T");
    expect(appLinkLocation("https://links.example/refer")).toBe("/refer");
    expect(appLinkLocation(`${OWN}/refer`)).toBeUndefined();
    expect(appLinkLocation("http://127.0.0.1:8787/refer")).toBeUndefined();
  });

  it("start the router at the launching link's page, and a link that arrives later opens its page on top", async () => {
    vi.useRealTimers();
    links.launch = `${OWN}/verify-login?token=T1&tvid=7&requestFrom=login`;
    const initial = await launchLocation();
    const app = await startTestRouter([initial ?? "/"]);
    try {
      expect(app.top().route.name).toBe("VerifyLoginPage");
      expect(app.top().params.getParam("token", ParamType.String)).toBe("T1");
      await setupLinkListener(app.router);
      // The launching link is the router's own start; the listener does not open it again.
      const stackAtStart = app.router.getRouteStack();
      // launchLocation made the first read and the listener's start makes the second. Waiting for
      // that count shows that the listener has seen the launching link before the stack is
      // compared.
      await vi.waitFor(() => expect(links.launchReads).toBe(2));
      // handleUri is told that this link launched the app and skips appLinkLocation for it;
      // otherwise VerifyLoginPage would be pushed a second time.
      expect(app.router.getRouteStack()).toEqual(stackAtStart);

      links.open(`${OWN}/reset-password?token=R2`);
      await vi.waitFor(() => expect(app.top().route.name).toBe("ResetPasswordPage"));
      expect(app.top().params.getParam("token", ParamType.String)).toBe("R2");
      // For another host handleUri returns before its first await, so the top page is checked
      // without waiting.
      links.open("https://evil.example/join-now");
      expect(app.top().route.name).toBe("ResetPasswordPage");
    } finally {
      app.stop();
    }
  });
});

describe("links while a member is signed in", () => {
  const signedInMember = { authToken: "tok", userName: "CNS:ann@kivano.test", newUser: false, pax: { paxId: 42, firstName: "Ann" } };

  it.each([
    ["the landing page", `${OWN}/join-now?refCode=R`],
    ["the start-up checks", `${OWN}/app-startup`],
    ["a callback address no sign-in started", `${OWN}/oauthcallback?code=C`],
    ["registration", `${OWN}/register`],
    ["onboarding", `${OWN}/onboarding`],
  ])("leave the member where they are: %s", async (_name, link) => {
    vi.useRealTimers();
    // The stack starts two pages deep, so comparing it whole would also show a change below the
    // top page.
    const app = await startTestRouter(["/home", "/wallet"], signedInMember);
    try {
      await setupLinkListener(app.router);
      const stack = app.router.getRouteStack();
      links.open(link);
      // An ignored link gives no event to wait for, so the test allows a fixed time in which a
      // wrong navigation could appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(app.router.getRouteStack()).toEqual(stack);
      // This line is printed only after the address was recognised as the app's own and
      // linkMayOpen refused it. A link from another host would leave the stack alone too, but
      // print nothing.
      expect(lines).toContain("Ignored a link to a signed-out page: a member is signed in");

      // A page of the member's own still opens by its link.
      links.open(`${OWN}/refer`);
      await vi.waitFor(() => expect(app.top().route.name).toBe("ReferFriendPage"));
    } finally {
      app.stop();
    }
  });

  it("a sign-in callback this app started is spent, and opens nothing once a member has signed in another way", async () => {
    vi.useRealTimers();
    const { state, token } = await startAppleSignIn();
    const app = await startTestRouter(["/home"], signedInMember);
    try {
      await setupLinkListener(app.router);
      const stack = app.router.getRouteStack();
      links.open(`${APPLE}://callback#id_token=${token}&state=${state}`);
      // Longer than the 500 ms pause before the callback page, now in real time, so a late push
      // would be seen.
      await new Promise((resolve) => setTimeout(resolve, 700));
      expect(app.router.getRouteStack()).toEqual(stack);
      expect(app.top().route.name).toBe("HomePage");
      // Nothing was left admitted, so a callback page opened later with the same token would not
      // be let through.
      expect(takeAdmittedOAuthCallback({ idToken: token })).toBe(false);
    } finally {
      app.stop();
    }
  });
});

describe("links that are not ours", () => {
  // Schemes are compared whole, so a shared beginning or a contained name is not enough. Such
  // links then fail appLinkLocation as well, and handleUri returns without printing, which is why
  // both lists stay empty.
  it.each([
    ["a web address of another host", "https://members.example/oauthcallback?code=C"],
    ["another Facebook app", "fb999://authorize/?code=C"],
    ["a scheme that only begins with the Facebook one", "fb123evil://authorize/?code=C"],
    ["a scheme that only contains the Apple one", `x${APPLE}.evil://callback#id_token=T`],
    ["no scheme at all", "/oauthcallback?code=C"],
  ])("are ignored: %s", async (_name, link) => {
    await setupLinkListener(nav());
    links.open(link);
    await settle();
    expect(pushes).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe("Facebook callback links", () => {
  // The scheme is the right one, so these reach the callback code and are refused there for their
  // state, with a console line, unlike the links of other apps above.
  it.each([
    ["without a state", "fb123://authorize/?code=C"],
    ["with a state this app never made", "fb123://authorize/?code=C&state=forged"],
  ])("are ignored %s", async (_name, link) => {
    await setupLinkListener(nav());
    links.open(link);
    await settle();
    expect(pushes).toEqual([]);
    expect(lines).toEqual(["Ignored a Facebook callback that no sign-in of this app started"]);
  });

  it("are taken once, with the state of a running sign-in; the sign-in itself then gets nothing", async () => {
    await setupLinkListener(nav());
    const pages = new FakeWebAuth();
    // Holds the resolver of the opened page's promise, so the test decides when the page answers
    // and can let the listener receive the link first.
    let finishPage: (link: string) => void = () => undefined;
    pages.answer = () => new Promise((resolve) => (finishPage = resolve));
    setWebAuthForTests(pages);
    // A request made during this sign-in would be rejected rather than reach the network.
    vi.stubGlobal("fetch", () => Promise.reject(new Error("no request expected")));
    const signIn = new FacebookAuthService().login();
    // Advancing by zero lets pending promise work run, so the sign-in has opened its page before
    // its address is read.
    await vi.advanceTimersByTimeAsync(0);
    const state = new URL(pages.opened[0].url).searchParams.get("state");
    // The code arrives decoded as "a b", and the trailing fragment must not become part of what is
    // passed to the callback page.
    const link = `fb123://authorize/?code=a%20b&state=${state}#_=_`;

    // Opened twice on purpose: the first link uses up the state, so only one page is pushed.
    links.open(link);
    links.open(link);
    await settle();
    expect(pushes).toEqual([["nav:OAuthCallbackPage", { code: "a b" }]]);
    // Admitted once for the callback page, as the one link it pushed.
    expect([takeAdmittedOAuthCallback({ code: "a b" }), takeAdmittedOAuthCallback({ code: "a b" })]).toEqual([true, false]);

    // The page now answers with the link the listener already took. The state is spent, so login
    // ends with an empty result instead of signing in a second time.
    finishPage(link);
    expect(await signIn).toEqual({});
  });
});

describe("the listener's lifetime", () => {
  it("reads the launching link once per process; a later start only follows new links, through the latest page", async () => {
    links.launch = `${APPLE}://callback#id_token=LAUNCH&state=from-an-earlier-process`;
    await setupLinkListener(navNamed("first"));
    // The second start finds the launching link already taken and only replaces the subscription,
    // so later links go through "second".
    await setupLinkListener(navNamed("second"));
    await settle();
    expect(links.launchReads).toBe(1);
    // No sign-in of this process asked for that answer.
    expect(pushes).toEqual([]);

    const { state, token } = await startAppleSignIn();
    links.open(`${APPLE}://callback#id_token=${token}&state=${state}`);
    links.open(`${OWN}/refer`);
    await settle();
    // "/refer" was opened last but comes first, because an app link is pushed without the pause
    // that a sign-in callback waits out. Both carry the label of the latest nav.
    expect(pushes).toEqual([
      ["second:/refer", undefined],
      ["second:OAuthCallbackPage", { idToken: token }],
    ]);
  });

  it("prints errors of the link stream and of the launching link, and keeps listening", async () => {
    // init catches this failure and still goes on to subscribe, which the two links calls below
    // depend on.
    links.launchFailure = new Error("no intent");
    await setupLinkListener(nav());
    links.fail(new Error("stream broke"));
    links.open(`${OWN}/join-now?refCode=R`);
    await settle();
    // The launching link is read before the subscription starts, so its error is printed first.
    expect(lines).toEqual(["AppLinks error: Error: no intent", "AppLinks error: Error: stream broke"].map((l) => expect.stringContaining(l)));
    expect(pushes).toEqual([["nav:/join-now?refCode=R", undefined]]);
  });
});
