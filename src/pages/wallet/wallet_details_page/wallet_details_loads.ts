import { FFAppState } from "#/app_state";
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import { PromosWithCertsStruct } from "#/backend/schema/structs/index";
import { cmsAssetUrl } from "#/environment_values";
import { getDisplayCategoryFromEnum } from "#/quillon/custom_functions/index";
import { isJsonMap } from "#/quillon/json_util";
import { failed, ready } from "#/quillon/load";
import type { PageLoad } from "#/quillon/quillon_model";

import type { WalletDetailsPageModel } from "./wallet_details_page_model";

/** The promotion pairs that carry the category id. */
export function promoPairsOf(categoryId: number): PromosWithCertsStruct[] {
  return FFAppState.instance()
    .categoryPromoObjects.map((pair) => (isJsonMap(pair) ? PromosWithCertsStruct.maybeFromMap(pair) : null))
    .filter((pair): pair is PromosWithCertsStruct => pair !== null && pair.categoryId === categoryId);
}

function designUrl(body: unknown): string | undefined {
  const url = ContentfulGroup.getEntriesCall.firstAssetUrl(body);
  return url === null ? undefined : cmsAssetUrl(url);
}

type WalletDetailsLoad = PageLoad<WalletDetailsPageModel>;

/** The kind's questions beside its cards. */
export async function loadWalletDetails(load: WalletDetailsLoad): Promise<void> {
  await Promise.all([loadFaqs(load), loadCards(load)]);
}

/** The FAQ entries of the kind. */
export async function loadFaqs({ model, redraw }: WalletDetailsLoad): Promise<void> {
  const category = getDisplayCategoryFromEnum(model.type, true);
  model.faqResult = await ContentfulGroup.getEntriesCall.call({ contentType: "faq", extraQuery: `&fields.faqCategory=${encodeURIComponent(category)}` });
  if (model.faqResult.succeeded) {
    model.faqItems = ContentfulGroup.getEntriesCall.items(model.faqResult.jsonBody) ?? [];
  }
  redraw();
}

/** The cards of the kind, then the first card's promotion and every card's design. */
export async function loadCards(load: WalletDetailsLoad): Promise<void> {
  const found = await loadCertificates(load.model);
  load.redraw();
  if (!found) return;
  await Promise.all([decidePromotion(load, false), loadCardDesigns(load)]);
}

/** The certificates of the kind; false when there is none to show. */
async function loadCertificates(model: WalletDetailsPageModel): Promise<boolean> {
  const answer = await KivanoGroup.certificatesCall.read({ displayCategory: getDisplayCategoryFromEnum(model.type, false) });
  model.certificatesResult = answer.response;
  if (!answer.ok) {
    // A failure is no empty wallet; cards already shown stay.
    if (model.cards.state !== "ready") model.cards = failed();
    return false;
  }
  const certificates = answer.value;
  model.cards = ready(certificates);
  if (certificates.length === 0) {
    // An answer with nothing left (the last item sent) empties the carousel.
    model.certificates = [];
    model.selectedCertificate = undefined;
    model.carouselIndex = 0;
    return false;
  }
  model.certificates = certificates;
  model.selectedCertificate = certificates[0];
  model.carouselIndex = 0;
  return true;
}

/** Decides the selected certificate's promotion overview: fetched when exactly one pair carries its category. */
export async function decidePromotion({ model, redraw }: WalletDetailsLoad, afterPageChange: boolean): Promise<void> {
  const mine = (model.promoRequest += 1);
  const pairs = promoPairsOf(model.selectedCertificate?.categoryId ?? 0);
  if (pairs.length === 1) {
    const response = await KivanoGroup.getPromoWebsiteContentCall.call({ contentKey: `en|promotool|website|overview|${pairs[0].promoId}` });
    if (afterPageChange) model.pagePromoResult = response;
    else model.promoResult = response;
    if (mine !== model.promoRequest) return;
    const value = KivanoGroup.getPromoWebsiteContentCall.value(response.jsonBody);
    if (response.succeeded && value !== null) model.promoHtml = value;
  }
  if (mine === model.promoRequest) model.promoLoading = false;
  redraw();
}

/** Fills each certificate's design address from the CMS, one after another. */
export async function loadCardDesigns({ model, redraw }: WalletDetailsLoad): Promise<void> {
  model.defaultArtResult = await ContentfulGroup.getEntriesCall.call({ contentType: "eGiftCardArt", extraQuery: "&fields.name=DEFAULT" });
  model.rewardArtResult = await ContentfulGroup.getEntriesCall.call({ contentType: "eGiftCardArt", extraQuery: "&fields.name=KIVANO%20Reward%20Default" });
  for (const certificate of model.certificates) {
    if (certificate.selectedCardArt === "") {
      certificate.cardArtUrl = designUrl(model.rewardArtResult.jsonBody) ?? "";
      redraw();
      continue;
    }
    model.cardArtResult = await ContentfulGroup.getEntriesCall.call({
      contentType: "eGiftCardArt",
      extraQuery: `&sys.id[in]=${encodeURIComponent(certificate.selectedCardArt)}`,
    });
    if (!model.cardArtResult.succeeded) continue;
    certificate.cardArtUrl = designUrl(model.cardArtResult.jsonBody) ?? designUrl(model.defaultArtResult.jsonBody) ?? "";
    redraw();
  }
}
