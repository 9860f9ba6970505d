// What the ways-to-earn tab reads: the referral tile's subtitle and the next
// treatment date after its first frame, and each how-it-works tile's picture.
import { ensureMemberRecords } from "#/actions/member_records";
import { loadHowItWorksItems } from "#/actions/programme_content";
import { FFAppState } from "#/app_state";
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import { cmsAssetUrl } from "#/environment_values";
import { getJsonField } from "#/quillon/json_util";
import type { PageLoad } from "#/quillon/quillon_model";

import type { EarnPointsPageModel } from "./earn_points_page_model";

/** The CMS entry whose plain text is the refer-a-friend tile's subtitle. */
export const REFERRAL_TEXT_ENTRY_ID = "GERUiy0NyQmD4vIoB2Bjd";

/** The opening loads, side by side; each redraws when it ends. */
export async function loadEarnPointsPage(load: PageLoad<EarnPointsPageModel>): Promise<void> {
  await Promise.all([loadReferralText(load), loadNextTreatment(load), showSurveyNotice(load), loadWhatHomeLoads(load)]);
}

/**
 * The surveys and the how-it-works entries, which home loads after a sign-in:
 * a page opened by its link or a reload loads them itself.
 */
export async function loadWhatHomeLoads({ redraw }: PageLoad<EarnPointsPageModel>): Promise<void> {
  await Promise.all([
    ensureMemberRecords(["surveys"]),
    FFAppState.instance().howItWorksItems.length > 0 ? undefined : loadHowItWorksItems(),
  ]);
  redraw();
}

export async function loadReferralText({ model, redraw }: PageLoad<EarnPointsPageModel>): Promise<void> {
  if (model.referralPointsText) return;
  const call = ContentfulGroup.getEntriesByIDCall;
  const response = await call.call({ entryId: REFERRAL_TEXT_ENTRY_ID });
  model.referralTextResponse = response;
  if (!response.succeeded) return;
  model.referralPointsText = call.plainText(response.jsonBody) ?? "";
  redraw();
}

export async function loadNextTreatment({ model, redraw }: PageLoad<EarnPointsPageModel>): Promise<void> {
  const response = await KivanoGroup.getNextTreatmentCall.call();
  model.nextTreatmentResponse = response;
  if (!response.succeeded) return;
  model.nextTreatmentDate = response.bodyText ?? "";
  redraw();
}

/** A member back from a survey sees its notice once the page has drawn. */
export async function showSurveyNotice({ model, redraw }: PageLoad<EarnPointsPageModel>): Promise<void> {
  model.showSurveySnackBar = model.fromSurvey;
  redraw();
}

/** A how-it-works tile's picture; a failed one leaves the tile without a picture rather than with an endless loader. */
export async function loadHowItWorksImage({ model, redraw }: PageLoad<EarnPointsPageModel>, assetId: string): Promise<void> {
  if (model.howItWorksImagesAsked.has(assetId)) return;
  model.howItWorksImagesAsked.add(assetId);
  const response = await ContentfulGroup.getAssetByIDCall.call({ assetId });
  const url = response.succeeded ? getJsonField(getJsonField(response.jsonBody, "$.fields.file"), "$.url") : null;
  model.howItWorksImages.set(assetId, typeof url === "string" && url !== "" ? cmsAssetUrl(url) : null);
  redraw();
}
