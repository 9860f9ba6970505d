import { FFAppState } from "#/app_state";
import { currentAuthToken } from "#/auth/custom_auth/index";
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { BrandStruct, ContentfulEntryStruct } from "#/backend/schema/structs/index";
import { appBuild } from "#/custom_code/actions/device_actions";
import { addBrandImageLink } from "#/quillon/custom_functions/brand_image_link";
import { getJsonField } from "#/quillon/json_util";
import { APP_STARTUP_LOCATION, getCurrentRoute, type PageNav, PageTransitionType, transitionExtra } from "#/quillon/nav/index";

/** Locations from which a signed-out member is sent on to the landing page. */
const LANDING_FROM = new Set(["/join-now", "/", "/app-startup"]);

const SAFETY_INFO_QUERY = "&order=fields.order&fields.site.sys.id=ZtySHWLVATIspIiCxnzHo";

/**
 * Finishes the app's start once the start-up page has passed its checks: the
 * programme id, the safety texts, the brand list and where the member goes.
 * The four run at once; when one fails the action fails with the first
 * failure, after all have ended. `routed` hears when the routing is done.
 */
export async function onAppStartup(nav: PageNav, routed: () => void = () => undefined): Promise<void> {
  let failure: { error: unknown } | undefined;
  const task = (run: () => Promise<void>) =>
    run().catch((error: unknown) => {
      failure ??= { error };
    });
  await Promise.all([task(loadProgramId), task(onGetSafetyInfo), task(() => routeOnward(nav).finally(routed)), task(loadBrands)]);
  if (failure) throw failure.error;
}

async function loadProgramId(): Promise<void> {
  const response = await KivanoGroup.consumerProgramCall.call();
  // A request that got no answer has no body text.
  FFAppState.instance().consumerProgramId = response.response ? response.bodyText : "";
}

/** The important safety information items of the site, in their order. */
export async function onGetSafetyInfo(): Promise<void> {
  const response = await ContentfulGroup.getEntriesCall.call({ contentType: "importantSafetyInformation", extraQuery: SAFETY_INFO_QUERY });
  const items = getJsonField(response.jsonBody ?? "", "$.items", true);
  if (!Array.isArray(items)) throw new TypeError("The safety information answer holds no items");
  const state = FFAppState.instance();
  state.update(() => {
    state.safetyInfoItems = items;
  });
}

// The link that opened the app on its first run, kept while onboarding
// shows, so that a referral reaches the landing page with its code.
let linkAfterOnboarding: string | undefined;

async function routeOnward(nav: PageNav): Promise<void> {
  const state = FFAppState.instance();
  if (!state.visitedOnboarding) {
    const opened = getCurrentRoute(nav);
    if (opened !== "" && !LANDING_FROM.has(opened)) linkAfterOnboarding = opened;
    nav.goNamed("OnboardingPage", { extra: transitionExtra(PageTransitionType.fade, 0) });
    return;
  }
  const build = await appBuild();
  state.update(() => {
    state.appBuildInfo = build;
  });
  // The start-up page has gone meanwhile: where to go is no longer its call.
  if (!nav.mounted()) return;
  const token = currentAuthToken();
  if (token !== undefined && token !== "") {
    void nav.pushNamed("HomePage");
    return;
  }
  const link = linkAfterOnboarding;
  linkAfterOnboarding = undefined;
  if (link !== undefined && getCurrentRoute(nav) === APP_STARTUP_LOCATION) {
    void nav.push(link);
    return;
  }
  // A page that a link opened meanwhile stays where it is.
  if (LANDING_FROM.has(getCurrentRoute(nav))) {
    void nav.pushNamed("LandingPage", { extra: transitionExtra(PageTransitionType.fade, 100) });
  }
}

// One load per process: a second start while the first still loads waits for it.
let brandLoad: Promise<void> | undefined;

function loadBrands(): Promise<void> {
  if (FFAppState.instance().brands.length > 0) return Promise.resolve();
  brandLoad ??= fetchBrands().finally(() => {
    brandLoad = undefined;
  });
  return brandLoad;
}

async function fetchBrands(): Promise<void> {
  const response = await ContentfulGroup.getEntriesCall.call({ contentType: "brand", extraQuery: "&order=fields.name" });
  if (!response.succeeded) return;
  const state = FFAppState.instance();
  // Light-logo records go before every dark-logo one, so the first record of
  // a brand is the one with its light logo whichever loader answers first.
  let lightRecords = 0;
  const append = (brand: BrandStruct, light: boolean) =>
    state.update(() => {
      if (light) state.brands.splice(lightRecords++, 0, brand);
      else state.brands.push(brand);
    });
  const outcomes = await Promise.allSettled([loadLogos(response, true, append), loadLogos(response, false, append)]);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === "rejected");
  if (failed) throw failed.reason;
}

async function loadLogos(
  entriesResponse: ApiCallResponse,
  light: boolean,
  append: (brand: BrandStruct, light: boolean) => void,
): Promise<void> {
  const items = getJsonField(entriesResponse.jsonBody, "$.items", true);
  const entries = (Array.isArray(items) ? items : [])
    .map((item) => ContentfulEntryStruct.maybeFromMap(item))
    .filter((entry): entry is ContentfulEntryStruct => entry !== null)
    .filter((entry) => (light ? entry.fields.hasWhiteImage() : entry.fields.hasDarkImage()));
  for (const entry of entries) {
    const image = light ? entry.fields.whiteImage : entry.fields.darkImage;
    const asset = await ContentfulGroup.getAssetByIDCall.call({ assetId: image.sys.id });
    if (!asset.succeeded) continue;
    const url = getJsonField(asset.jsonBody, "$.fields.file.url");
    // An asset without a file skips this brand's logo, not the brands after it.
    if (typeof url !== "string") continue;
    append(BrandStruct.fromMap(addBrandImageLink(entry.fields.toMap(), url, light)), light);
  }
}

/** Back to a fresh process; only tests start over. */
export function resetStartupForTests(): void {
  brandLoad = undefined;
  linkAfterOnboarding = undefined;
}
