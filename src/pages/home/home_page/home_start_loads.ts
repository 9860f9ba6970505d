// The six loads a home start runs side by side, sent with its first frame.
import { loadSurveys } from "#/actions/member_records";
import { loadHowItWorksItems } from "#/actions/programme_content";
import { getBalances } from "#/actions/session_actions";
import { FFAppState, type MemberSession } from "#/app_state";
import { currentUser } from "#/auth/custom_auth/index";
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import { ModalTypes, SiteEvents } from "#/backend/schema/enums/enums";
import { contentfulPromoOf } from "#/backend/schema/structs/contentful_promo_struct";
import { promoTileKeys, promoTileOf, promoTilesOf } from "#/backend/schema/structs/promo_tile_struct";
import { showPopupDialog } from "#/components/common/popup_dialog/popup_dialog_widget";
import { showPopupSheet } from "#/components/common/popup_sheet/popup_sheet_widget";
import { showPushPermissionSheet } from "#/components/common/push_permission/push_permission_widget";
import { getPermissionStatus, locationPermission, requestPermission } from "#/custom_code/actions/permissions";
import { getNotificationPermissionStatus, getPushwooshToken } from "#/custom_code/actions/push_actions";
import { printLine } from "#/quillon/console_log";
import {
  addUrgencyTextFlag,
  buildCategoryPromoObject,
  hasSurveyAddedSince,
  updateCategory,
} from "#/quillon/custom_functions/index";
import { afterFrame } from "#/quillon/frame";
import type { PageNav } from "#/quillon/nav/page_nav";
import type { PageLoad } from "#/quillon/quillon_model";

import type { HomePageModel } from "./home_page_model";
import { HOME_PROMPT_ORDER, HomePromptQueue } from "./home_prompts";

export interface HomeStart extends PageLoad<HomePageModel> {
  wait?: (ms: number) => Promise<void>;
  /**
   * Settles once the greeting and the points are on screen (or their load has
   * ended without them): answers that only add to the body below are drawn
   * after it, so they do not hold up the figures the member waits for.
   */
  totalsShown?: Promise<void>;
}

export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export const WELCOME_TITLE = "WELCOME TO KIVANO!";
export const WELCOME_PLAIN_MESSAGE =
  "You're all set to start earning points. Enjoy an exclusive Welcome Offer, arriving soon in your inbox.\u00A0";
export const SURVEY_DIALOG_TITLE = "COMPLETE A SURVEY, \u2028EARN POINTS\u00A0";
export const SURVEY_DIALOG_IMAGE = "assets/images/survey-modal.jpg";
const ALLOWED_NOTIFICATIONS = new Set(["granted", "restricted", "provisional"]);

export function welcomeDatedMessage(activation: string, expiration: string): string {
  return (
    "Welcome to KIVANO Morvane Zudored! You’ve successfully claimed your first offer. It will be ready for use on " +
    `${activation} and expire on ${expiration}. Schedule an appointment with your specialist to redeem it.`
  );
}

export function surveyDialogMessage(totalPoints: number, count: number): string {
  const points = count < 2 ? `${totalPoints}` : `up to ${totalPoints}`;
  return `Your voice helps shape KIVANO. Get rewarded with ${points} points just by sharing your thoughts.`;
}

const lastLoginDate = (): string => currentUser?.userData?.attributes.lastLoginDate ?? "";
const surveySummary = () => hasSurveyAddedSince(FFAppState.instance().surveys.map((survey) => survey.toMap()), lastLoginDate());

/**
 * The prompts of one sign-in: they run once, whatever number of home pages is
 * built meanwhile (every HOME tap builds one), each opening on the home page
 * the member has in front when its turn comes.
 */
interface PromptRun {
  session: MemberSession;
  /** The home pages of this sign-in, oldest first. */
  homes: PageNav[];
  /** Prompts waiting for a home page to be shown hear of each new one. */
  waiting: Set<() => void>;
}

let promptRun: PromptRun | undefined;

/** True for the first home start of this sign-in, which runs the prompts; a later one only offers its page to them. */
function joinPromptRun(nav: PageNav): boolean {
  const { session } = FFAppState.instance();
  if (promptRun?.session === session) {
    promptRun.homes.push(nav);
    for (const wake of [...promptRun.waiting]) wake();
    return false;
  }
  promptRun = { session, homes: [nav], waiting: new Set() };
  return true;
}

/** Resolves at the router's next change, or when another home page joins the run. */
function nextChange(nav: PageNav, run: PromptRun | undefined): Promise<void> {
  return new Promise((resolve) => {
    const wake = (): void => {
      stop();
      run?.waiting.delete(wake);
      resolve();
    };
    const stop = nav.router.subscribe(wake);
    run?.waiting.add(wake);
  });
}

/**
 * The home page to open a prompt on: the newest one the member has in front,
 * waited for while they are elsewhere; none once the sign-in has ended.
 */
async function shownHome({ nav }: HomeStart): Promise<PageNav | undefined> {
  const state = FFAppState.instance();
  const { session } = state;
  for (;;) {
    if (!state.isCurrent(session)) return undefined;
    const run = promptRun?.session === session ? promptRun : undefined;
    const homes = run?.homes ?? [nav];
    const shown = homes.findLast((home) => home.showing());
    if (shown) return shown;
    // A load run on its own, whose page has left: no home page will come for it.
    if (!run && !nav.mounted()) return undefined;
    await nextChange(nav, run);
  }
}

/** Starts the six loads in their order and waits for all; a load that fails ends alone. */
export async function runHomeStartLoads(start: HomeStart): Promise<void> {
  const prompting = joinPromptRun(start.nav);
  // The welcome sheet, the push-permission sheet, the survey dialog and the location question come one after the other.
  if (prompting) start.model.prompts = new HomePromptQueue(HOME_PROMPT_ORDER);
  const { model } = start;
  const totalsDrawn = (): void => afterFrame(() => model.totalsOnScreen());
  const held: HomeStart = { ...start, totalsShown: model.totalsShown };
  // The third item marks the loads that lead to prompts.
  const loads: [string, (start: HomeStart) => Promise<void>, boolean][] = [
    ["balances", (load) => loadBalances(load).finally(totalsDrawn), false],
    ["how it works", loadHowItWorks, false],
    ["welcome and surveys", loadWelcomeAndSurveys, true],
    ["promotion tiles", loadPromotionTiles, false],
    ["count-up start", loadCountUpStart, false],
    ["permissions", loadPermissions, true],
  ];
  await Promise.all(
    loads.filter(([, , prompts]) => prompting || !prompts).map(([name, load]) =>
      load(held).catch((error: unknown) => printLine("Home load ", name, " ended: ", error instanceof Error ? error.message : String(error))),
    ),
  );
}

export async function loadBalances(start: HomeStart): Promise<void> {
  await getBalances();
  start.redraw();
}

export async function loadHowItWorks(start: HomeStart): Promise<void> {
  const response = await loadHowItWorksItems();
  await start.totalsShown;
  start.model.howItWorksResponse = response;
  start.redraw();
}

export async function loadWelcomeAndSurveys(start: HomeStart): Promise<void> {
  const { model } = start;
  try {
    await showWelcome(start);
  } finally {
    model.prompts.done("welcome");
  }
  try {
    await showSurveys(start);
  } finally {
    model.prompts.done("survey");
  }
}

async function showWelcome(start: HomeStart): Promise<void> {
  const { model, redraw } = start;
  const state = FFAppState.instance();
  const events = currentUser?.userData?.events ?? [];
  if (!events.includes(SiteEvents.WELCOME_LOGIN_EVENT) || state.welcomeSheetShown) return;
  const response = await KivanoGroup.loginEventDetailsCall.call();
  model.loginEventResponse = response;
  let message = WELCOME_PLAIN_MESSAGE;
  if (response.succeeded && response.bodyText !== "") {
    model.welcomeActivationDate = KivanoGroup.loginEventDetailsCall.activationDate(response) ?? "";
    model.welcomeExpirationDate = KivanoGroup.loginEventDetailsCall.expirationDate(response) ?? "";
    redraw();
    // Half a date would leave a gap in the sentence: only both make the dated message.
    if (model.welcomeActivationDate !== "" && model.welcomeExpirationDate !== "") {
      message = welcomeDatedMessage(model.welcomeActivationDate, model.welcomeExpirationDate);
    }
  }
  await model.prompts.turn("welcome");
  const home = await shownHome(start);
  if (!home || state.welcomeSheetShown) return;
  // Shown once it opens: however it closes (the sign-out's new stack included), it is not shown again.
  state.update(() => {
    state.welcomeSheetShown = true;
  });
  await showPopupSheet<void>(home, {
    title: WELCOME_TITLE,
    message,
    modalType: ModalTypes.SUCCESS,
    showCloseIcon: true,
    enableDrag: false,
  });
  redraw();
}

async function showSurveys(start: HomeStart): Promise<void> {
  const { model } = start;
  const { redraw } = start;
  const state = FFAppState.instance();
  await (start.wait ?? pause)(300);
  const response = await loadSurveys();
  model.surveyResponse = response;
  if (!response.succeeded) return;
  if (!surveySummary().isAvailable || state.surveyModalShown) return;
  await model.prompts.turn("survey");
  const home = await shownHome(start);
  // Read again after the wait: the list may have changed meanwhile.
  if (!home || !surveySummary().isAvailable || state.surveyModalShown) return;
  state.surveyModalShown = true;
  await showSurveyDialog(home);
  redraw();
}

function showSurveyDialog(nav: PageNav): Promise<void | undefined> {
  const summary = surveySummary();
  return showPopupDialog<void>(nav, {
    title: SURVEY_DIALOG_TITLE,
    message: surveyDialogMessage(summary.totalPoints, summary.count),
    buttonText: "TAKE A SURVEY",
    headerImage: SURVEY_DIALOG_IMAGE,
    primaryAction: (close) => {
      close();
      const now = surveySummary();
      if (now.multipleSurveys) void nav.pushNamed("SurveyLandingPage");
      else void nav.pushNamed("SurveyPage", { pathParameters: { id: String(now.id) } });
    },
  });
}

// Each tiles load takes a number at its start. Only a newer load whose answer
// brings tiles overtakes an older one: a failed newer answer, or one without
// items, leaves the older load's lookups running.
let tilesLoadsStarted = 0;
let tilesLoadShown = 0;

export async function loadPromotionTiles(start: HomeStart): Promise<void> {
  const { model, redraw } = start;
  const state = FFAppState.instance();
  const { session } = state;
  const ticket = ++tilesLoadsStarted;
  const current = (): boolean => ticket === tilesLoadShown && state.isCurrent(session);
  redraw();
  const response = await KivanoGroup.getPromoTilesCall.call();
  await start.totalsShown;
  // A newer load has already put its tiles on screen, or the member has signed out: this answer is stale.
  if (ticket < tilesLoadShown || !state.isCurrent(session)) return;
  model.promoTilesResponse = response;
  const items = response.succeeded ? promoTilesOf(response.jsonBody) : null;
  // A refused or unreadable answer is no "no offers": with none on screen, the body says so.
  model.offersFailed = items === null;
  if (!items) {
    redraw();
    return;
  }
  tilesLoadShown = ticket;
  state.promotions = items;
  state.contentfulPromos = [];
  state.categoryPromoObjects = [];
  redraw();

  for (let index = 0; index < state.promotions.length; index++) {
    const tile = state.promotions[index];
    const { promoId, programCode } = promoTileKeys(tile);
    const decoration = async (): Promise<void> => {
      const answer = await ContentfulGroup.getEntriesCall.call({ contentType: "promotion", extraQuery: `&fields.promotionId=${promoId}` });
      if (!current()) return;
      model.cmsPromoResponse = answer;
      if (!answer.succeeded) return;
      const promo = contentfulPromoOf(answer.jsonBody);
      if (!promo) return;
      state.contentfulPromos.push(addUrgencyTextFlag(promo, promoTileOf(tile)));
      redraw();
    };
    const category = async (): Promise<void> => {
      const answer = await KivanoGroup.getCertificateCategoryByCodeCall.call({ certCode: programCode });
      if (!current()) return;
      model.certCategoryResponse = answer;
      const id = KivanoGroup.getCertificateCategoryByCodeCall.id(answer);
      if (id === null) return;
      const displayCategory = KivanoGroup.getCertificateCategoryByCodeCall.displayCategory(answer) ?? "";
      state.updatePromotionsAtIndex(index, (item) => updateCategory(displayCategory, item));
      state.update(() => {
        state.categoryPromoObjects.push(buildCategoryPromoObject(id, promoId));
      });
    };
    await Promise.all([
      decoration().catch((error: unknown) => printLine("Promotion decoration skipped: ", String(error))),
      category().catch((error: unknown) => printLine("Promotion category skipped: ", String(error))),
    ]);
    if (!current()) return;
  }
}

export async function loadCountUpStart(start: HomeStart): Promise<void> {
  const state = FFAppState.instance();
  const { session } = state;
  await (start.wait ?? pause)(1000);
  if (!state.isCurrent(session)) return;
  state.update(() => {
    state.savingsCountUpStart = state.walletInfo.totalSavings;
  });
}

export async function loadPermissions(start: HomeStart): Promise<void> {
  const { model, redraw } = start;
  const state = FFAppState.instance();
  let offered: boolean;
  try {
    model.notificationStatus = await getNotificationPermissionStatus();
    offered = !ALLOWED_NOTIFICATIONS.has(model.notificationStatus) && !state.notifStatusSnoozed;
    if (offered) {
      await (start.wait ?? pause)(500);
      await model.prompts.turn("pushPermission");
      const home = await shownHome(start);
      offered = home !== undefined;
      if (home) await showPushPermissionSheet(home);
    }
  } finally {
    model.prompts.done("pushPermission");
  }
  try {
    await askForLocation(start);
  } finally {
    model.prompts.done("location");
  }
  if (offered) {
    redraw();
    model.pushToken = await getPushwooshToken();
    if (model.pushToken) {
      state.pwToken = model.pushToken;
      redraw();
    }
  }
}

/** The location permission: noted when given, else asked in its turn, after the sheets and the dialog, on a home page shown. */
async function askForLocation(start: HomeStart): Promise<void> {
  const state = FFAppState.instance();
  if (await getPermissionStatus(locationPermission)) {
    state.locationStatus = "granted";
    state.locationStatusSnoozed = false;
    start.redraw();
    return;
  }
  if (state.locationStatus !== "unknown" && state.locationStatusSnoozed) return;
  await start.model.prompts.turn("location");
  if (await shownHome(start)) await requestPermission(locationPermission);
}
