// @vitest-environment node
import { FFAppState } from "#/app_state";
import { AppStateNotifier } from "#/auth/custom_auth/app_state_notifier";
import { authManager, morvaneKIVANORewardsAuthUserStream, resetAuthUserForTests } from "#/auth/custom_auth/index";
import { type LoopbackServer, refusedPort, type Reply, startLoopbackServer } from "#/backend/api_requests/loopback_server";
import { PaxStruct, UserStruct } from "#/backend/schema/structs/index";
import { FFDevEnvironmentValues } from "#/environment_values";
import { setAppInfoForTests } from "#/platform/app_info/app_info";
import { FakeAppInfo } from "#/platform/app_info/app_info_fake";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { setConsoleSink } from "#/quillon/console_log";
import { type AppRouter, createRouter, type PageEntry, PageNav } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";

import { onAppStartup, resetStartupForTests } from "./on_app_startup";

/**
 * The two segments repeat the space id and environment name that beforeEach sets. If one side
 * changes alone, entry and asset requests fall through to the 404 at the end of the handler.
 */
const CMS = "/spaces/sp/environments/master";

/**
 * Counts the reads and still passes on the fake's own answer, so a test can show that a start left
 * before the version was asked for.
 */
class CountingAppInfo extends FakeAppInfo {
  reads = 0;
  override async packageInfo() {
    this.reads += 1;
    return super.packageInfo();
  }
}

let server: LoopbackServer;
let router: AppRouter;
let stopStream: () => void;
let appInfo: CountingAppInfo;
let restoreSink: () => void;
/**
 * The server's handler looks at this list, the refusal flag, the assets and the safety reply when
 * a request comes in, so a test may reassign them between two starts and the next request gets the
 * new value.
 */
let brandEntries: unknown[];
let brandsRefused: boolean;
let assets: Record<string, Reply>;
let safetyReply: Reply;

const json = (body: unknown, status = 200): Reply => ({ status, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
const asset = (file: string) => json({ sys: { id: file }, fields: { file: { url: `//cms.test/${file}.svg` } } });
const link = (id: string) => ({ sys: { type: "Link", linkType: "Asset", id } });
/**
 * An image that isn't named leaves its field out altogether, because the loader picks entries by
 * whether the white or dark image field is present.
 */
const brand = (brandId: string, images: { white?: string; dark?: string }) => ({
  sys: { id: `entry-${brandId}` },
  fields: {
    name: brandId,
    brandId,
    ...(images.white ? { whiteImage: link(images.white) } : {}),
    ...(images.dark ? { darkImage: link(images.dark) } : {}),
  },
});

/**
 * Matches on a part of path or query. The request record is emptied before each test, so a count
 * covers the running test alone.
 */
function requestsTo(part: string): number {
  return server.requests.filter((request) => request.target.includes(part)).length;
}

beforeAll(async () => {
  server = await startLoopbackServer();
  server.reply((request) => {
    const [path, query = ""] = request.target.split("?");
    if (path === "/rest/participants/programs/consumer") return { status: 200, headers: { "Content-Type": "text/plain" }, body: "12" };
    // Safety items and brands are asked for at the same path, so the content type in the query has
    // to tell them apart.
    if (path === `${CMS}/entries` && query.includes("content_type=importantSafetyInformation")) return safetyReply;
    if (path === `${CMS}/entries` && query.includes("content_type=brand")) return brandsRefused ? json({ message: "down" }, 503) : json({ items: brandEntries });
    // Stays undefined for a path outside the assets. An asset id that the test didn't prepare is
    // answered with 404, which is how a brand's logo is made to fail.
    const assetId = path.startsWith(`${CMS}/assets/`) ? path.slice(`${CMS}/assets/`.length) : undefined;
    if (assetId !== undefined) return assets[assetId] ?? json({ message: "not found" }, 404);
    return json({ message: "unexpected" }, 404);
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  const env = FFDevEnvironmentValues.instance();
  // The environment values are one shared instance changed in place, so afterEach has to reset
  // them. Backend and CMS both point at the same loopback server.
  env.apiBaseUrl = server.origin;
  env.cntflHost = server.origin;
  env.cntflSpaceId = "sp";
  env.cntflEnvironmentName = "master";
  env.cntflAccessToken = "cms-token";
  server.requests.length = 0;
  brandEntries = [];
  brandsRefused = false;
  assets = {};
  safetyReply = json({ items: [{ fields: { order: 1, title: "Important" } }] });
  restoreSink = setConsoleSink(() => undefined);
  // The storage has to be in place before the app state initializes from it. With this flag a test
  // begins past onboarding; the first-run tests repeat both steps with an empty storage.
  setSecureStorageForTests(new FakeSecureStorage({ ff_visitedOnboarding: "true" }));
  await FFAppState.resetForTests().initializePersistedState();
  appInfo = new CountingAppInfo();
  setAppInfoForTests(appInfo);
  // The start-up module keeps the running brand load and the remembered link in module variables,
  // which would otherwise carry over from one test to the next.
  resetStartupForTests();
  resetAuthUserForTests();
  AppStateNotifier.resetForTests();
});

afterEach(() => {
  // The stream's stop function and the router are assigned in startAt, so a test in this file has
  // to go through startAt for this clean-up to work on its own objects.
  stopStream();
  router.dispose();
  restoreSink();
  setAppInfoForTests(undefined);
  setSecureStorageForTests(undefined);
  FFDevEnvironmentValues.resetForTests();
});

/**
 * "empty token" is a member who is signed in but whose token is the empty text. The start-up
 * action sends such a member the same way as a signed-out one.
 */
type Member = "signed out" | "token" | "empty token";

/** The router showing the start-up page at `location`; returns that page's navigation. */
async function startAt(location: string, member: Member): Promise<PageNav> {
  // The notifier listens before anyone signs in, so that the user published by signIn reaches it
  // before the router is created on top of it.
  const notifier = AppStateNotifier.instance;
  const subscription = morvaneKIVANORewardsAuthUserStream().subscribe((user) => notifier.update(user));
  stopStream = () => subscription.unsubscribe();
  if (member !== "signed out") {
    const authToken = member === "token" ? "tok-1" : "";
    await authManager.signIn({ authUid: "10001", userData: new UserStruct({ authToken, pax: new PaxStruct({ paxId: 10001 }) }) });
  }
  router = createRouter(notifier, { initialLocation: location, browserHistory: false });
  notifier.stopShowingSplashImage();
  // The entries are read after settling because the returned navigation is tied to the page on top
  // at that moment, and the action later asks whether that page is still mounted.
  await settle();
  const entries = router.getSnapshot().entries;
  return new PageNav(router, entries[entries.length - 1], member !== "signed out");
}

function top(): PageEntry {
  const entries = router.getSnapshot().entries;
  return entries[entries.length - 1] as PageEntry;
}

describe("where the start-up action sends the member", () => {
  it("tells when the member's way on is decided, before the brand logos have loaded", async () => {
    brandEntries = [brand("b1", { white: "w1" })];
    assets = { w1: asset("w1") };
    const nav = await startAt("/", "signed out");
    const seen: { location: string; brands: number }[] = [];
    // Both values are taken inside the callback. Once onAppStartup resolves, the brand has loaded
    // too, and the order of the two could no longer be seen.
    await onAppStartup(nav, () => seen.push({ location: router.location, brands: FFAppState.instance().brands.length }));
    expect(seen).toEqual([{ location: "/join-now", brands: 0 }]);
    expect(FFAppState.instance().brands).toHaveLength(1);
  });

  it("goes to the onboarding pages on a first run, replacing the stack, without reading the app version", async () => {
    // beforeEach has already built a state with onboarding visited, so the state is built again
    // from a storage without the flag.
    setSecureStorageForTests(new FakeSecureStorage({}));
    await FFAppState.resetForTests().initializePersistedState();
    const nav = await startAt("/app-startup", "token");
    await onAppStartup(nav);
    expect(router.location).toBe("/onboarding");
    expect(nav.mounted()).toBe(false);
    expect(top().transition).toMatchObject({ hasTransition: true, duration: 0 });
    // The first-run branch returns before the app build is asked for, so the member's token
    // doesn't matter here and the version is never read.
    expect(appInfo.reads).toBe(0);
  });

  it("carries the link that opened a first run through onboarding to the page it named", async () => {
    setSecureStorageForTests(new FakeSecureStorage({}));
    await FFAppState.resetForTests().initializePersistedState();
    // The query makes this address differ from the plain "/join-now" in the set of landing
    // locations, which is why the action remembers it as a link to return to.
    const first = await startAt("/join-now?refCode=R1", "signed out");
    await onAppStartup(first);
    expect(router.location).toBe("/onboarding");
    // Onboarding ends where it began: at the start-up page.
    FFAppState.instance().visitedOnboarding = true;
    router.go("/app-startup");
    const entries = router.getSnapshot().entries;
    // The first navigation belongs to a page that onboarding replaced, so the second start needs
    // one for the new page on top.
    await onAppStartup(new PageNav(router, entries[entries.length - 1], false));
    // The last entry is the remembered link, pushed by its address. Without it the second start
    // would push the landing page by name and the referral code would be lost.
    expect(router.getRouteStack()).toEqual(["/app-startup", "/app-startup", "/join-now?refCode=R1"]);
    expect(top().route.name).toBe("LandingPage");
  });

  // After the title come the member, the address a link opens over the start-up page, the page the
  // action should push (undefined: the stack stays as it was) and the fade in milliseconds.
  // Addresses are compared with their query: "/join-now" leads to another push of the landing
  // page, while "/join-now?refCode=X" is left alone.
  it.each<[string, Member, string | undefined, string | undefined, number | undefined]>([
    ["a member with a token", "token", undefined, "/home", undefined],
    ["a member with a token, even over a page a link opened", "token", "/oauthcallback?code=C", "/home", undefined],
    ["a member whose token is empty, at the start-up page", "empty token", undefined, "/join-now", 100],
    ["a signed-out member at the landing path", "signed out", "/join-now", "/join-now", 100],
    ["a signed-out member at the landing path with a query", "signed out", "/join-now?refCode=X", undefined, undefined],
    ["a signed-out member over the callback page a link opened", "signed out", "/oauthcallback?code=C", undefined, undefined],
    ["a signed-out member over another page", "signed out", "/register", undefined, undefined],
  ])("%s", async (_name, member, opened, pushed, fadeMs) => {
    const nav = await startAt("/app-startup", member);
    // The push leaves the start-up page mounted underneath, so the action still decides. Replacing
    // the stack here would test the case of a page that has gone.
    if (opened) void router.push(opened);
    const before = router.getRouteStack();
    await onAppStartup(nav);
    expect(router.getRouteStack()).toEqual(pushed ? [...before, pushed] : before);
    if (fadeMs !== undefined) expect(top().transition).toMatchObject({ hasTransition: true, duration: fadeMs });
    else if (pushed) expect(top().transition.hasTransition).toBe(false);
    // The build is stored before the route is chosen, so it is expected even in the rows where
    // nothing is pushed.
    expect(FFAppState.instance().appBuildInfo).toEqual({ buildNumber: "45", version: "1.2.3" });
  });

  it.each([["/"], ["/app-startup"]])("pushes the landing page for a signed-out member at %s", async (location) => {
    const nav = await startAt(location, "signed out");
    const before = router.getRouteStack();
    await onAppStartup(nav);
    expect(router.getRouteStack()).toEqual([...before, "/join-now"]);
  });

  it("navigates nowhere once the start-up page has gone", async () => {
    const nav = await startAt("/app-startup", "token");
    // This replaces the start-up page, so its navigation is no longer mounted. The member has a
    // token, and without the mounted check "/home" would land on top of "/register".
    router.go("/register");
    await onAppStartup(nav);
    expect(router.getRouteStack().at(-1)).toBe("/register");
  });
});

describe("what the start-up action loads", () => {
  it("stores the programme id as text and the safety items, and fails after the others when the items are missing", async () => {
    const nav = await startAt("/app-startup", "signed out");
    await onAppStartup(nav);
    expect(FFAppState.instance().consumerProgramId).toBe("12");
    expect(FFAppState.instance().safetyInfoItems).toEqual([{ fields: { order: 1, title: "Important" } }]);

    // The second start finds no brands kept from the first, whose list was empty, so it loads them
    // again while the safety request fails.
    safetyReply = json({ message: "down" }, 500);
    brandEntries = [brand("brivant", { dark: "d1" })];
    assets = { d1: asset("d1") };
    // The action waits for its four tasks before it throws, so the brand is there once the
    // rejection arrives. The safety items keep their earlier value because the error comes before
    // the state is updated.
    await expect(onAppStartup(nav)).rejects.toThrow("holds no items");
    expect(FFAppState.instance().safetyInfoItems).toEqual([{ fields: { order: 1, title: "Important" } }]);
    expect(FFAppState.instance().brands).toHaveLength(1);
  });

  it("stores an empty programme id when the request got no answer", async () => {
    const nav = await startAt("/app-startup", "signed out");
    // Just the backend address moves to a closed port. The CMS still answers, and the action
    // resolves, since a request without an answer counts as an empty id and not as a failure.
    FFDevEnvironmentValues.instance().apiBaseUrl = `http://127.0.0.1:${await refusedPort()}`;
    await onAppStartup(nav);
    expect(FFAppState.instance().consumerProgramId).toBe("");
  });

  it("loads each brand logo, light ones first, skipping only the brands whose asset fails or has no file", async () => {
    // gamma's asset has no file address, delta's is answered with 404 and the text is no entry at
    // all. eps stands after them to show that both loops go on: light gives alpha and eps, dark
    // gives alpha, beta and eps.
    brandEntries = [
      brand("alpha", { white: "a-w", dark: "a-d" }),
      brand("beta", { dark: "b-d" }),
      brand("gamma", { white: "g-w" }),
      brand("delta", { dark: "missing" }),
      brand("eps", { white: "e-w", dark: "e-d" }),
      "not an entry",
    ];
    assets = {
      "a-w": asset("a-w"),
      "a-d": asset("a-d"),
      "b-d": asset("b-d"),
      "g-w": json({ sys: { id: "g-w" }, fields: { title: "no file" } }),
      "e-w": asset("e-w"),
      "e-d": asset("e-d"),
    };
    const state = FFAppState.instance();
    let redraws = 0;
    state.subscribe(() => (redraws += 1));
    await onAppStartup(await startAt("/app-startup", "signed out"));

    // There is one record per logo, not per brand, so alpha and eps appear twice. A light record
    // is inserted behind the light ones before it and a dark one goes to the end, which keeps this
    // order however the two loaders interleave.
    expect(state.brands.map((b) => [b.brandId, b.brandImageLightLink || b.brandImageLink])).toEqual([
      ["alpha", "https://cms.test/a-w.svg"],
      ["eps", "https://cms.test/e-w.svg"],
      ["alpha", "https://cms.test/a-d.svg"],
      ["beta", "https://cms.test/b-d.svg"],
      ["eps", "https://cms.test/e-d.svg"],
    ]);
    expect(state.brands[0].hasBrandImageLink()).toBe(false);
    expect(state.brands[2].hasBrandImageLightLink()).toBe(false);
    // Safety items, the app build and each of the five brands.
    expect(redraws).toBe(7);
  });

  it("puts the configured scheme in front of the CMS file addresses", async () => {
    // The scheme is written with its colon but without slashes, because the file address already
    // begins with them: "http:" and "//cms.test/a-w.svg".
    FFDevEnvironmentValues.instance().cntflAssetScheme = "http:";
    brandEntries = [brand("alpha", { white: "a-w" })];
    assets = { "a-w": asset("a-w") };
    await onAppStartup(await startAt("/app-startup", "signed out"));
    expect(FFAppState.instance().brands.map((b) => b.brandImageLightLink)).toEqual(["http://cms.test/a-w.svg"]);
  });

  it("loads the brands once per process, also when two starts overlap", async () => {
    brandEntries = [brand("alpha", { white: "a-w" })];
    assets = { "a-w": asset("a-w") };
    const nav = await startAt("/app-startup", "signed out");
    // Two guards are at work. The overlapping starts share one pending load, which also keeps the
    // brand from being added twice, and the third start finds the list filled and asks for
    // nothing.
    await Promise.all([onAppStartup(nav), onAppStartup(nav)]);
    await onAppStartup(nav);
    expect(requestsTo("content_type=brand")).toBe(1);
    expect(requestsTo("/assets/")).toBe(1);
    expect(FFAppState.instance().brands).toHaveLength(1);
  });

  it("asks again at the next start when the brand list could not be loaded", async () => {
    brandsRefused = true;
    brandEntries = [brand("alpha", { white: "a-w" })];
    assets = { "a-w": asset("a-w") };
    const nav = await startAt("/app-startup", "signed out");
    // A refused brand list doesn't fail the start. The load ends without records and its pending
    // promise is cleared, so the next start finds an empty list and sends a second request.
    await onAppStartup(nav);
    expect(FFAppState.instance().brands).toEqual([]);
    expect(requestsTo("/assets/")).toBe(0);
    brandsRefused = false;
    await onAppStartup(nav);
    expect(requestsTo("content_type=brand")).toBe(2);
    expect(FFAppState.instance().brands).toHaveLength(1);
  });
});
