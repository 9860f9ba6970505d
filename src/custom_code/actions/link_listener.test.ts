// @vitest-environment node
import { FFDevEnvironmentValues } from "#/environment_values";
import { setAppLinksForTests } from "#/platform/app_links/app_links";
import { FakeAppLinks } from "#/platform/app_links/app_links_fake";
import { setWebAuthForTests } from "#/platform/web_auth/web_auth";
import { FakeWebAuth } from "#/platform/web_auth/web_auth_fake";
import { setConsoleSink } from "#/quillon/console_log";

import { FacebookAuthService } from "../facebook_auth_service";
import { type LinkNav, resetLinkListenerForTests, setupLinkListener } from "./link_listener";

const APPLE = "com.morvane.kivano.applesignin";

let links: FakeAppLinks;
let pushes: [string, unknown][];
let lines: string[];
let restore: () => void;

function navNamed(label: string): LinkNav {
  return {
    pushNamed: async (name, options) => {
      pushes.push([`${label}:${name}`, options?.queryParameters]);
      return undefined;
    },
  };
}

const nav = () => navNamed("nav");

/** Past the 500 ms pause and the next frame. */
const settle = () => vi.advanceTimersByTimeAsync(600);

beforeEach(() => {
  vi.useFakeTimers();
  FFDevEnvironmentValues.instance().fbAppId = "123";
  FFDevEnvironmentValues.instance().fbUrlType = "fb123";
  links = new FakeAppLinks();
  setAppLinksForTests(links);
  pushes = [];
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
});

afterEach(() => {
  resetLinkListenerForTests();
  restore();
  vi.useRealTimers();
  setAppLinksForTests(undefined);
  setWebAuthForTests(undefined);
  FFDevEnvironmentValues.resetForTests();
});

describe("Apple callback links", () => {
  it.each([
    ["an identity token in the fragment", `${APPLE}://callback#id_token=T`, { idToken: "T" }],
    ["an identity token in the query", `${APPLE}://callback?id_token=T`, { idToken: "T" }],
    ["a code in the query and a token in the fragment", `${APPLE}://callback?code=C#id_token=T`, { code: "C", idToken: "T" }],
    ["both in the query, percent-decoded", `${APPLE}://callback?code=a%20b&id_token=T%2B1`, { code: "a b", idToken: "T+1" }],
    ["a scheme in other letter case", `COM.Morvane.Kivano.AppleSignIn://callback#id_token=T`, { idToken: "T" }],
  ])("open the callback page after the pause with %s", async (_name, link, query) => {
    await setupLinkListener(nav());
    links.open(link);
    await vi.advanceTimersByTimeAsync(400);
    expect(pushes).toEqual([]);
    await settle();
    expect(pushes).toEqual([["nav:OAuthCallbackPage", query]]);
  });

  it("opens the landing page at once, with its console line, when a callback carries nothing", async () => {
    await setupLinkListener(nav());
    links.open(`${APPLE}://callback?code=&state=x`);
    await settle();
    expect(pushes).toEqual([["nav:LandingPage", undefined]]);
    expect(lines).toEqual(["⚠️ Missing OAuth parameters — redirecting to LandingPage"]);
  });
});

describe("links that are not ours", () => {
  it.each([
    ["a web address", "https://members.example/oauthcallback?code=C"],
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
    let finishPage: (link: string) => void = () => undefined;
    pages.answer = () => new Promise((resolve) => (finishPage = resolve));
    setWebAuthForTests(pages);
    const signIn = new FacebookAuthService({ fetch: () => Promise.reject(new Error("no request expected")) }).login();
    await vi.advanceTimersByTimeAsync(0);
    const state = new URL(pages.opened[0].url).searchParams.get("state");
    const link = `fb123://authorize/?code=a%20b&state=${state}#_=_`;

    links.open(link);
    links.open(link);
    await settle();
    expect(pushes).toEqual([["nav:OAuthCallbackPage", { code: "a b" }]]);

    finishPage(link);
    expect(await signIn).toEqual({});
  });
});

describe("the listener's lifetime", () => {
  it("handles the launching link once per process; a later start only follows new links, through the latest page", async () => {
    links.launch = `${APPLE}://callback#id_token=LAUNCH`;
    await setupLinkListener(navNamed("first"));
    await setupLinkListener(navNamed("second"));
    await settle();
    expect(links.launchReads).toBe(1);
    expect(pushes).toEqual([["first:OAuthCallbackPage", { idToken: "LAUNCH" }]]);

    links.open(`${APPLE}://callback#id_token=NEW`);
    await settle();
    expect(pushes).toEqual([
      ["first:OAuthCallbackPage", { idToken: "LAUNCH" }],
      ["second:OAuthCallbackPage", { idToken: "NEW" }],
    ]);
  });

  it("prints errors of the link stream and of the launching link, and keeps listening", async () => {
    links.launchFailure = new Error("no intent");
    await setupLinkListener(nav());
    links.fail(new Error("stream broke"));
    links.open(`${APPLE}://callback#id_token=T`);
    await settle();
    expect(lines).toEqual(["AppLinks error: Error: no intent", "AppLinks error: Error: stream broke"].map((l) => expect.stringContaining(l)));
    expect(pushes).toEqual([["nav:OAuthCallbackPage", { idToken: "T" }]]);
  });
});
