/*
 * Runs the loads of a home start against faked backend, CMS, permission and push answers, and
 * checks what they leave in FFAppState and which prompts they open. The first suites call one load
 * at a time, for the promotion tiles, the welcome sheet, the survey dialog and the permissions.
 * The later ones go through runHomeStartLoads to check how the loads wait for each other: prompts
 * open in turn, and the body's data is drawn after the totals. Signed-in state is prepared before
 * each test, and homeStart then starts a router and builds the HomeStart handed to the loads.
 * Answers that must come late are held as promises which the test releases itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { FFAppState } from "#/app_state";
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { showPopupDialog, type ShowPopupDialogOptions } from "#/components/common/popup_dialog/popup_dialog_widget";
import { showPopupSheet, type ShowPopupSheetOptions } from "#/components/common/popup_sheet/popup_sheet_widget";
import { showPushPermissionSheet } from "#/components/common/push_permission/push_permission_widget";
import { setPermissionsForTests } from "#/platform/permissions/permissions";
import { FakePermissions } from "#/platform/permissions/permissions_fake";
import { setPushServiceForTests } from "#/platform/push/push";
import { FakePushService } from "#/platform/push/push_fake";
import { PageNav } from "#/quillon/nav/page_nav";
import { settle } from "#/test_support/settle";
import { DEMO_MEMBER, prepareSignedInState } from "#/test_support/signed_in_app";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

import { HomePageModel } from "./home_page_model";
import {
  type HomeStart,
  loadPermissions,
  loadPromotionTiles,
  loadWelcomeAndSurveys,
  runHomeStartLoads,
  WELCOME_PLAIN_MESSAGE,
  welcomeDatedMessage,
} from "./home_start_loads";

// Vitest hoists these vi.mock calls above the imports, so the loads under test receive the mocks
// too. A mocked prompt resolves at once, which the loads take as a prompt already closed, unless a
// test gives it another implementation.
vi.mock("#/components/common/popup_sheet/popup_sheet_widget", () => ({ showPopupSheet: vi.fn(async () => undefined) }));
vi.mock("#/components/common/popup_dialog/popup_dialog_widget", () => ({ showPopupDialog: vi.fn(async () => undefined) }));
vi.mock("#/components/common/push_permission/push_permission_widget", () => ({ showPushPermissionSheet: vi.fn(async () => undefined) }));

const ok = (body: unknown, status = 200) => new ApiCallResponse(body, status);

/** A promise with its resolver, to hold an answer until the test lets it through. */
function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  // The promise executor runs synchronously, so release is set before held returns. That is what
  // makes the definite assignment mark hold.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Set by homeStart, so that afterEach can stop the router and a test can read the location a
 * prompt's action led to.
 */
let started: TestRouter;

/**
 * Builds a start with a fresh page model, a redraw that does nothing and a wait that returns at
 * once, so pauses made through wait cost no time. The member decides which steps apply, by its
 * events and its last login date.
 */
async function homeStart(member: object = DEMO_MEMBER): Promise<HomeStart> {
  started = await startTestRouter(["/home"], member);
  return { model: new HomePageModel(), nav: started.nav, redraw: () => undefined, wait: async () => undefined };
}

beforeEach(async () => {
  await prepareSignedInState();
  // The prompt mocks are shared by the whole module, and the call counts below need to start from
  // zero. mockClear forgets the calls but leaves the implementation, so a suite that needs a
  // certain one sets it itself.
  vi.mocked(showPopupSheet).mockClear();
  vi.mocked(showPopupDialog).mockClear();
  vi.mocked(showPushPermissionSheet).mockClear();
});

afterEach(() => {
  started?.stop();
  vi.restoreAllMocks();
  // The permission and push fakes are set module-wide, not through vi, so restoreAllMocks does not
  // remove them.
  setPermissionsForTests(undefined);
  setPushServiceForTests(undefined);
});

const tile = (promoId: number, programCode: string, extra: object = {}) => ({ promoId, programCode, endDate: "2030-01-01T00:00:00", ...extra });

describe("the promotion tiles load", () => {
  // Answers both lookups made for a tile. The CMS stub reads the promotion id after the last "="
  // of the query: "=1" gives promotionId "1", while an id of 2 finds no entry. The category stub
  // gives 11 for code A, 404 for NONE and 33 for other codes.
  function answerLookups(): void {
    vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockImplementation(async (inputs) => {
      const query = String(inputs?.extraQuery ?? "");
      if (query.endsWith("=2")) return ok({ items: [] });
      return ok({ items: [{ fields: { promotionId: query.split("=").pop(), urgencyLeadDays: 3, urgencyText: "Soon" } }] });
    });
    vi.spyOn(KivanoGroup.getCertificateCategoryByCodeCall, "call").mockImplementation(async (inputs) =>
      inputs?.certCode === "NONE" ? ok({ field: "certCode" }, 404) : ok({ id: inputs?.certCode === "A" ? 11 : 33, displayCategory: "Offer" }),
    );
  }

  // Tile 1 (code A) gets decoration "1" and category 11, tile 3 (code C) gets "3" and 33. Tile 2
  // has neither a CMS entry nor a category, so it adds nothing to the two lookup lists and must
  // not shift the order of the others.
  it("fills the decorations and category pairs in tile order, skipping what the CMS or backend lacks", async () => {
    answerLookups();
    vi.spyOn(KivanoGroup.getPromoTilesCall, "call").mockResolvedValue(ok({ items: [tile(1, "A"), tile(2, "NONE"), tile(3, "C")] }));
    await loadPromotionTiles(await homeStart());

    const state = FFAppState.instance();
    expect(state.contentfulPromos.map((promo) => promo.promotionId)).toEqual(["1", "3"]);
    expect(state.categoryPromoObjects).toEqual([
      { categoryId: 11, promoId: 1 },
      { categoryId: 33, promoId: 3 },
    ]);
    // A tile whose lookups find nothing still stays in promotions, just without a display
    // category.
    expect(state.promotions.map((item) => (item as { displayCategory?: string }).displayCategory)).toEqual(["Offer", undefined, "Offer"]);
  });

  it("starts the three lists afresh on every successful answer, and keeps them when the answer fails", async () => {
    answerLookups();
    const tiles = vi.spyOn(KivanoGroup.getPromoTilesCall, "call").mockResolvedValue(ok({ items: [tile(1, "A")] }));
    const start = await homeStart();
    await loadPromotionTiles(start);
    // The same answer a second time must replace the lists. If the load appended, each length
    // would be 2 here.
    await loadPromotionTiles(start);
    const state = FFAppState.instance();
    expect([state.promotions.length, state.contentfulPromos.length, state.categoryPromoObjects.length]).toEqual([1, 1, 1]);

    tiles.mockResolvedValue(ok({ message: "down" }, 503));
    await loadPromotionTiles(start);
    expect([state.promotions.length, state.contentfulPromos.length, state.categoryPromoObjects.length]).toEqual([1, 1, 1]);

    // An empty items list is a successful answer and clears all three lists, unlike the 503 above,
    // which leaves the old tiles in place.
    tiles.mockResolvedValue(ok({ items: [] }));
    await loadPromotionTiles(start);
    expect([state.promotions.length, state.contentfulPromos.length, state.categoryPromoObjects.length]).toEqual([0, 0, 0]);
  });

  it("discards what an overtaken load brings, however late its answers arrive", async () => {
    answerLookups();
    const first = held<ApiCallResponse>();
    const firstLookups = held<ApiCallResponse>();
    // The answers are handed out in call order: the held one to the first load, tile 7 to the
    // second.
    const tiles = vi.spyOn(KivanoGroup.getPromoTilesCall, "call").mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok({ items: [tile(7, "A")] }));
    const start = await homeStart();

    const older = loadPromotionTiles(start);
    // Lets the older load reach its tiles request before the newer one starts, so that it is the
    // one that takes the held answer.
    await settle();
    const newer = loadPromotionTiles(start);
    await newer;
    // The older answer and its lookups come in only now.
    vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockReturnValue(firstLookups.promise);
    // By now the newer load has finished with tile 7. The older answer carries tiles 1 and 2, and
    // letting any part of it in would change at least one of the three lists checked below.
    first.release(ok({ items: [tile(1, "A"), tile(2, "A")] }));
    firstLookups.release(ok({ items: [{ fields: { promotionId: "1" } }] }));
    await older;

    const state = FFAppState.instance();
    expect(tiles).toHaveBeenCalledTimes(2);
    expect(state.promotions.map((item) => (item as { promoId: number }).promoId)).toEqual([7]);
    expect(state.contentfulPromos.map((promo) => promo.promotionId)).toEqual(["7"]);
    expect(state.categoryPromoObjects).toEqual([{ categoryId: 11, promoId: 7 }]);
  });
  // A newer start takes over only when its answer brings tiles. A 503, or a body without an items
  // list such as { total: 0 }, must not cancel the older start's work, or its tiles would stay on
  // screen undecorated.
  it.each<[string, ApiCallResponse]>([
    ["fails", ok({ message: "down" }, 503)],
    ["brings no items", ok({ total: 0 })],
  ])("when a newer start's tiles answer %s, the older start's lookups still decorate its tiles", async (_case, newerAnswer) => {
    // One promise gates both kinds of lookup, so the older load has its two tiles but cannot
    // finish decorating them until the release.
    const lookups = held<void>();
    vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockImplementation(async (inputs) => {
      await lookups.promise;
      return ok({ items: [{ fields: { promotionId: String(inputs?.extraQuery).split("=").pop() } }] });
    });
    vi.spyOn(KivanoGroup.getCertificateCategoryByCodeCall, "call").mockImplementation(async () => {
      await lookups.promise;
      return ok({ id: 11, displayCategory: "Offer" });
    });
    vi.spyOn(KivanoGroup.getPromoTilesCall, "call").mockResolvedValueOnce(ok({ items: [tile(1, "A"), tile(2, "A")] })).mockResolvedValueOnce(newerAnswer);
    const start = await homeStart();

    const older = loadPromotionTiles(start);
    await settle();
    // The older start waits on its first tile's lookups while the newer start's answer comes in.
    await loadPromotionTiles(start);
    lookups.release();
    await older;

    // Both tiles carry code A, so each gets category 11. The second tile matters most: its
    // decoration shows that the older load went on past the lookups it was waiting in.
    const state = FFAppState.instance();
    expect(state.promotions.map((item) => (item as { displayCategory?: string }).displayCategory)).toEqual(["Offer", "Offer"]);
    expect(state.contentfulPromos.map((promo) => promo.promotionId)).toEqual(["1", "2"]);
    expect(state.categoryPromoObjects).toEqual([
      { categoryId: 11, promoId: 1 },
      { categoryId: 11, promoId: 2 },
    ]);
  });

  // Here the lookups answer at once, with no stub swapped in midway. If the late tiles 1 and 2
  // were let in, they would be decorated straight away and would replace or join tile 7.
  it("an older answer that arrives after a newer start's tiles are shown changes nothing", async () => {
    answerLookups();
    const first = held<ApiCallResponse>();
    vi.spyOn(KivanoGroup.getPromoTilesCall, "call").mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok({ items: [tile(7, "A")] }));
    const start = await homeStart();
    const older = loadPromotionTiles(start);
    await settle();
    await loadPromotionTiles(start);
    first.release(ok({ items: [tile(1, "A"), tile(2, "A")] }));
    await older;
    const state = FFAppState.instance();
    expect(state.promotions.map((item) => (item as { promoId: number }).promoId)).toEqual([7]);
    expect(state.contentfulPromos.map((promo) => promo.promotionId)).toEqual(["7"]);
  });
});

describe("the welcome step", () => {
  const welcomeMember = { ...DEMO_MEMBER, events: ["WELCOME_LOGIN_EVENT"] };

  beforeEach(() => {
    // No surveys are on offer, so the second half of loadWelcomeAndSurveys opens no dialog and the
    // popup sheet is the only prompt in play.
    vi.spyOn(KivanoGroup.checkAvailableSurveysCall, "call").mockResolvedValue(ok([]));
  });

  // The dated message needs a successful answer with both dates filled in. One date missing, an
  // empty string or a refused request falls back to the plain message, and the sheet opens in
  // every one of these cases.
  it.each<[string, ApiCallResponse, string]>([
    ["both dates", ok({ activationDate: "12/28/2026", expirationDate: "03/28/2027" }), welcomeDatedMessage("12/28/2026", "03/28/2027")],
    ["only the activation date", ok({ activationDate: "12/28/2026" }), WELCOME_PLAIN_MESSAGE],
    ["an empty expiration date", ok({ activationDate: "12/28/2026", expirationDate: "" }), WELCOME_PLAIN_MESSAGE],
    ["a refused request", ok("", 404), WELCOME_PLAIN_MESSAGE],
  ])("with %s shows the matching message and is not shown again", async (_case, answer, message) => {
    vi.spyOn(KivanoGroup.loginEventDetailsCall, "call").mockResolvedValue(answer);
    const start = await homeStart(welcomeMember);
    await loadWelcomeAndSurveys(start);
    expect(vi.mocked(showPopupSheet).mock.calls.map(([, options]) => (options as ShowPopupSheetOptions).message)).toEqual([message]);
    expect(FFAppState.instance().welcomeSheetShown).toBe(true);

    // The same signed-in state is used again, now with welcomeSheetShown set, so the count must
    // stay at 1.
    await loadWelcomeAndSurveys(start);
    expect(showPopupSheet).toHaveBeenCalledTimes(1);
  });

  // The events list is looked at before anything is asked: without the welcome event, not even the
  // details request leaves.
  it("is skipped for a member without the welcome event", async () => {
    const details = vi.spyOn(KivanoGroup.loginEventDetailsCall, "call");
    await loadWelcomeAndSurveys(await homeStart());
    expect(details).not.toHaveBeenCalled();
    expect(showPopupSheet).not.toHaveBeenCalled();
  });
});

describe("the survey dialog", () => {
  // A survey counts as new when its fromDate lies after this last login, so those from December
  // 2026 are new and those from January and June are not.
  const since = { ...DEMO_MEMBER, attributes: { LAST_LOGIN_DATE: "2026-11-02T14:05:00" } };
  const survey = (id: number, fromDate: string, points: number) => ({ id, fromDate, surveyPointsAmount: points });

  // The points add up all surveys, not just the new ones: one new of three gives 50 + 25 + 5 = 80
  // and opens that survey directly. Two new ones give 50 + 10 = 60, worded "up to", and open the
  // list. With none new the phrase is null and no dialog is expected.
  it.each<[string, object[], string | null, string]>([
    ["one new of three", [survey(1, "2026-12-01T00:00:00", 50), survey(2, "2026-06-01T00:00:00", 25), survey(3, "2026-01-01T00:00:00", 5)], "with 80 points", "/take-survey/1"],
    ["two new", [survey(1, "2026-12-01T00:00:00", 50), survey(3, "2026-12-10T00:00:00", 10)], "with up to 60 points", "/surveys"],
    ["none new", [survey(2, "2026-06-01T00:00:00", 25)], null, ""],
  ])("%s", async (_case, surveys, phrase, opens) => {
    vi.spyOn(KivanoGroup.checkAvailableSurveysCall, "call").mockResolvedValue(ok(surveys));
    const start = await homeStart(since);
    await loadWelcomeAndSurveys(start);
    const state = FFAppState.instance();
    // The whole list is stored even when no survey is new. Being new decides only about the
    // dialog.
    expect(state.surveys).toHaveLength(surveys.length);
    if (phrase === null) {
      expect(showPopupDialog).not.toHaveBeenCalled();
      expect(state.surveyModalShown).toBe(false);
      return;
    }
    const options = vi.mocked(showPopupDialog).mock.calls[0][1] as ShowPopupDialogOptions;
    expect(options.message).toContain(`rewarded ${phrase} just`);
    expect(state.surveyModalShown).toBe(true);
    // The dialog is mocked, so the test runs its primary action itself, with a dismiss callback
    // that does nothing. The settle after it gives the navigation time to reach the router.
    await options.primaryAction?.(() => undefined);
    await settle();
    expect(started.router.location).toBe(opens);
  });
});

describe("the permission step", () => {
  // The columns are the label, the notification status, whether the question is snoozed and
  // whether the sheet is expected. Both kinds of denial lead to the sheet, provisional counts as
  // allowed, and a snooze outweighs a denial.
  it.each<[string, string, boolean, boolean]>([
    ["denied", "denied", false, true],
    ["permanently denied", "permanentlyDenied", false, true],
    ["granted", "granted", false, false],
    ["provisional", "provisional", false, false],
    ["denied but snoozed", "denied", true, false],
  ])("offers the push sheet when notifications are %s: %s", async (_case, status, snoozed, offered) => {
    // Location is granted in each case, so the step ends without a location question and only the
    // push part varies.
    const permissions = new FakePermissions({ notifications: status as never, location: "granted" });
    setPermissionsForTests(permissions);
    const push = new FakePushService();
    setPushServiceForTests(push);
    FFAppState.instance().notifStatusSnoozed = snoozed;
    // The member allows in the sheet: the service is registered when it closes.
    vi.mocked(showPushPermissionSheet).mockImplementation(async () => {
      push.registered = true;
    });
    await loadPermissions(await homeStart());
    const state = FFAppState.instance();
    expect(showPushPermissionSheet).toHaveBeenCalledTimes(offered ? 1 : 0);
    // A token is expected just where the sheet was offered, since only the mocked sheet marks the
    // push service as registered. In the other cases pwToken stays empty.
    expect(state.pwToken).toBe(offered ? "web-push-token" : "");
    expect(state.locationStatus).toBe("granted");
  });

  // Notifications are granted, so no sheet comes first. loadPermissions runs on its own here,
  // without a home start's other prompts to wait for.
  it("asks for the location while it is not granted", async () => {
    const permissions = new FakePermissions({ notifications: "granted", location: "denied" });
    setPermissionsForTests(permissions);
    await loadPermissions(await homeStart());
    expect(permissions.calls).toContain("request location");
    expect(FFAppState.instance().locationStatus).toBe("unknown");
  });
});

describe("the home start's prompts", () => {
  const member = { ...DEMO_MEMBER, events: ["WELCOME_LOGIN_EVENT"] };

  /** Each sheet or dialog notes when it opens and stays open until the test closes it. */
  function holdPrompts() {
    // seen keeps every opening in order and never shrinks, while open holds only the prompts not
    // yet closed. Comparing the two tells "opened earlier" from "still in front of the member".
    const seen: string[] = [];
    const open = new Map<string, () => void>();
    const prompt = (name: string) => () =>
      new Promise<undefined>((resolve) => {
        seen.push(name);
        open.set(name, () => {
          // Taken out before the promise resolves, so the load that continues after the close
          // finds this prompt already gone from open.
          open.delete(name);
          resolve(undefined);
        });
      });
    vi.mocked(showPopupSheet).mockImplementation(prompt("welcome"));
    vi.mocked(showPushPermissionSheet).mockImplementation(prompt("push") as () => Promise<void>);
    vi.mocked(showPopupDialog).mockImplementation(prompt("survey"));
    // Closing a name that is not open does nothing, so a test should first wait until the prompt
    // shows up in seen.
    return { seen, open, close: (name: string) => open.get(name)?.() };
  }

  // By default everything that can ask has a reason to: notifications are denied and a survey is
  // on offer, and the welcome sheet joins for a member with that event. Location is granted and
  // stays out. The wallet and tiles answer 503 at once, so nothing waits long for the totals.
  beforeEach(() => {
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(ok({ message: "down" }, 503));
    vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockResolvedValue(ok({ items: [] }));
    vi.spyOn(KivanoGroup.getPromoTilesCall, "call").mockResolvedValue(ok({ message: "down" }, 503));
    vi.spyOn(KivanoGroup.loginEventDetailsCall, "call").mockResolvedValue(ok(""));
    vi.spyOn(KivanoGroup.checkAvailableSurveysCall, "call").mockResolvedValue(ok([{ id: 4, fromDate: "2026-12-01T00:00:00", surveyPointsAmount: 20 }]));
    setPermissionsForTests(new FakePermissions({ notifications: "denied", location: "granted" }));
    setPushServiceForTests(new FakePushService());
  });

  it("open one at a time, welcome, push permission, survey, each once the one before has closed", async () => {
    const prompts = holdPrompts();
    const start = await homeStart(member);
    const loads = runHomeStartLoads(start);

    await vi.waitFor(() => expect(prompts.seen).toEqual(["welcome"]));
    // waitFor passes as soon as the first prompt is there. This further settle gives a second one
    // the time to open wrongly on top of it, which the check of open would then catch.
    await settle(20);
    expect([...prompts.open.keys()]).toEqual(["welcome"]);
    prompts.close("welcome");
    await vi.waitFor(() => expect(prompts.seen).toEqual(["welcome", "push"]));
    await settle(20);
    expect([...prompts.open.keys()]).toEqual(["push"]);
    prompts.close("push");
    await vi.waitFor(() => expect(prompts.seen).toEqual(["welcome", "push", "survey"]));
    prompts.close("survey");
    await loads;
  });

  // Each prompt waits until all those before it are marked done, whether shown or not. If a
  // skipped welcome or push step did not report itself done, the survey would wait forever and
  // waitFor would time out.
  it("a prompt left out does not hold the next: no welcome, snoozed push, the survey opens alone", async () => {
    const prompts = holdPrompts();
    FFAppState.instance().notifStatusSnoozed = true;
    const loads = runHomeStartLoads(await homeStart());
    await vi.waitFor(() => expect(prompts.seen).toEqual(["survey"]));
    prompts.close("survey");
    await loads;
  });

  it("the location question waits its turn after the survey dialog, on a home page shown", async () => {
    const prompts = holdPrompts();
    // Replaces the suite's default permissions: granted notifications leave the push sheet out,
    // and the denied location gives the last prompt in the order something to ask.
    const permissions = new FakePermissions({ notifications: "granted", location: "denied" });
    setPermissionsForTests(permissions);
    const loads = runHomeStartLoads(await homeStart());
    await vi.waitFor(() => expect(prompts.seen).toEqual(["survey"]));
    await settle(20);
    // Checked while the survey is still open. The request may appear only after the close, and the
    // loads do not finish before it has been made.
    expect(permissions.calls).not.toContain("request location");
    prompts.close("survey");
    await loads;
    expect(permissions.calls).toContain("request location");
  });

  // Two starts overlap in one sign-in. Between them each prompt may open once, and it has to open
  // on the page the member is looking at, not on the one underneath.
  it("run once per sign-in: a second home start opens none of its own, and the prompts open on the newest home shown", async () => {
    const prompts = holdPrompts();
    const first = await homeStart(member);
    const firstLoads = runHomeStartLoads(first);
    // A second home page, built on top before any prompt opened.
    void first.nav.router.push("/home");
    // The push is not awaited, so the router needs this time to add the second /home entry. Read
    // earlier, the last entry could still be the first page's.
    await settle();
    const entries = first.nav.router.getSnapshot().entries;
    // The second start shares the router and the signed-in state with the first, but has its own
    // page model and a nav bound to the newest entry.
    const second: HomeStart = { ...first, model: new HomePageModel(), nav: new PageNav(first.nav.router, entries[entries.length - 1], true) };
    const secondLoads = runHomeStartLoads(second);
    await vi.waitFor(() => expect(prompts.seen).toEqual(["welcome"]));
    // The sheet's first argument is the nav it opens on. Its entry tells the two home pages apart,
    // as both have the same path.
    expect((vi.mocked(showPopupSheet).mock.calls[0][0] as PageNav).entry).toBe(second.nav.entry);
    prompts.close("welcome");
    await vi.waitFor(() => expect(prompts.seen).toEqual(["welcome", "push"]));
    prompts.close("push");
    await vi.waitFor(() => expect(prompts.seen).toEqual(["welcome", "push", "survey"]));
    prompts.close("survey");
    await Promise.all([firstLoads, secondLoads]);
    // Waiting for both starts first makes this final: a duplicate prompt from either one would
    // have been added to seen by now.
    expect(prompts.seen).toEqual(["welcome", "push", "survey"]);
  });

  it("a load that fails before its prompt lets the next one open", async () => {
    const prompts = holdPrompts();
    // A rejected call is not the same as a refused answer: a 404 still leads to the plain welcome
    // message, while a rejection ends the load before its sheet opens.
    vi.spyOn(KivanoGroup.loginEventDetailsCall, "call").mockRejectedValue(new Error("broken"));
    const loads = runHomeStartLoads(await homeStart(member));
    await vi.waitFor(() => expect(prompts.seen).toEqual(["push"]));
    prompts.close("push");
    await loads;
    // The survey belongs to the same load as the welcome step, so it is left out as well. That
    // loads resolves at all shows that one failed load does not make the whole start reject.
    expect(prompts.seen).toEqual(["push"]);
  });
});

describe("the home start's drawing", () => {
  // The suite before this one leaves prompts that stay open until closed by hand. They are set
  // back to closing at once, or the loads awaited here would never finish.
  beforeEach(() => {
    vi.mocked(showPopupSheet).mockImplementation(async () => undefined);
    vi.mocked(showPushPermissionSheet).mockImplementation(async () => undefined);
    vi.mocked(showPopupDialog).mockImplementation(async () => undefined);
  });

  it("sends every request at once but draws the tiles and how-it-works steps only after the totals are on screen", async () => {
    const wallet = held<ApiCallResponse>();
    const walletCall = vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockReturnValue(wallet.promise);
    // The CMS serves two purposes in a home start, told apart by contentType: the how-it-works
    // steps get one item, and the promotion lookups get none.
    const cms = vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockImplementation(async (inputs) =>
      inputs?.contentType === "howItWorks" ? ok({ items: [{ fields: { header: "STEP 1" } }] }) : ok({ items: [] }),
    );
    const tiles = vi.spyOn(KivanoGroup.getPromoTilesCall, "call").mockResolvedValue(ok({ items: [tile(1, "A")] }));
    vi.spyOn(KivanoGroup.getCertificateCategoryByCodeCall, "call").mockResolvedValue(ok({ id: 11 }));
    vi.spyOn(KivanoGroup.loginEventDetailsCall, "call").mockResolvedValue(ok(""));
    vi.spyOn(KivanoGroup.checkAvailableSurveysCall, "call").mockResolvedValue(ok([]));
    setPermissionsForTests(new FakePermissions({ notifications: "denied", location: "granted" }));
    setPushServiceForTests(new FakePushService());
    const state = FFAppState.instance();
    // Both lists are emptied so that the counts in the drawn lines start from 0 and any later
    // number comes from this start.
    state.promotions = [];
    state.howItWorksItems = [];
    const drawn: string[] = [];
    const start = await homeStart();
    // Every redraw records what was in place at that moment. "ready tiles:0 steps:0" means the
    // totals alone, and "ready tiles:1 steps:1" means the body's data has come in as well.
    start.redraw = () => drawn.push(`${state.walletInfoLoad.state} tiles:${state.promotions.length} steps:${start.model.howItWorksResponse ? 1 : 0}`);

    const loads = runHomeStartLoads(start);
    await settle(50);
    // The requests left with the start; their answers wait for the totals.
    expect(walletCall).toHaveBeenCalledTimes(1);
    expect(tiles).toHaveBeenCalledTimes(1);
    expect(cms.mock.calls.some(([inputs]) => inputs?.contentType === "howItWorks")).toBe(true);
    expect(state.promotions).toHaveLength(0);
    // Redraws are allowed while the wallet is out, but none of them may already carry tiles or
    // steps, even though those answers have long been available.
    expect(drawn.filter((line) => !line.endsWith("tiles:0 steps:0"))).toEqual([]);

    wallet.release(ok({ totalPoints: 1200, totalSavings: 50 }));
    await loads;
    const totalsAt = drawn.findIndex((line) => line.startsWith("ready"));
    const bodyAt = drawn.findIndex((line) => !line.endsWith("tiles:0 steps:0"));
    expect(totalsAt).toBeGreaterThanOrEqual(0);
    // The first redraw with ready totals must show them without the body's data. The first line
    // with tiles or steps then needs a strictly higher index, so the two never share a draw.
    expect(drawn[totalsAt]).toBe("ready tiles:0 steps:0");
    expect(bodyAt).toBeGreaterThan(totalsAt);
    expect(state.promotions).toHaveLength(1);
    expect(state.howItWorksItems).toHaveLength(1);
  });

  // The body's data waits for the totals to settle, not to succeed. If a 503 did not end that
  // wait, the steps would be missing for as long as the wallet is down.
  it("draws them after a failed totals load too", async () => {
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(ok({ message: "down" }, 503));
    vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockResolvedValue(ok({ items: [{ fields: { header: "STEP 1" } }] }));
    vi.spyOn(KivanoGroup.getPromoTilesCall, "call").mockResolvedValue(ok({ items: [] }));
    vi.spyOn(KivanoGroup.loginEventDetailsCall, "call").mockResolvedValue(ok(""));
    vi.spyOn(KivanoGroup.checkAvailableSurveysCall, "call").mockResolvedValue(ok([]));
    setPermissionsForTests(new FakePermissions({ notifications: "denied", location: "granted" }));
    setPushServiceForTests(new FakePushService());
    FFAppState.instance().howItWorksItems = [];
    await runHomeStartLoads(await homeStart());
    expect(FFAppState.instance().howItWorksItems).toHaveLength(1);
  });
});
