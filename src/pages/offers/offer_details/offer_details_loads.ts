// What the offer page fetches after its first frame: the website info with the
// active pages' content, and beside it the tile record with the header picture.
import { promotionImageAddress } from "#/actions/promotion_actions";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { isPageActive } from "#/quillon/custom_functions/index";
import { failed, loading, ready } from "#/quillon/load";
import type { PageLoad } from "#/quillon/quillon_model";

import { contentKeyOf, OFFER_PAGES, type OfferDetailsModel, type OfferPages } from "./offer_details_model";

/** Both loads side by side; the page without a readable id asks nothing. */
export async function loadOfferDetails(load: PageLoad<OfferDetailsModel>): Promise<void> {
  const { model, redraw } = load;
  if (model.promoId === null) {
    model.headerImage = null;
    model.pages = ready({});
    redraw();
    return;
  }
  await Promise.all([loadWebsite(load), loadTile(load)]);
}

/**
 * The website info, then the content of its active pages. The pages are ready
 * when every active one has answered, and failed when any could not be read,
 * so a page that failed never shows as one with nothing to say. The tile and
 * the header picture arrive on their own.
 */
export async function loadWebsite({ model, redraw }: PageLoad<OfferDetailsModel>): Promise<void> {
  const id = model.promoId;
  if (id === null) return;
  if (model.pages.state === "failed") {
    model.pages = loading;
    redraw();
  }
  const info = await KivanoGroup.getPromoWebsiteInfoCall.read({ promoId: id });
  model.websiteInfoResult = info.response;
  if (!info.ok) {
    model.pages = failed();
    redraw();
    return;
  }
  model.website = info.value;
  const pages = info.value.map((page) => page.toMap());
  const active = OFFER_PAGES.filter(({ pageName }) => isPageActive(pages, pageName));
  const read = await Promise.all(
    active.map(async ({ pageName, keyWord }) => {
      const answer = await KivanoGroup.getPromoWebsiteContentCall.read({ contentKey: contentKeyOf(keyWord, id) });
      model.setContentResult(pageName, answer.response);
      return answer.ok ? ([pageName, answer.value] as const) : null;
    }),
  );
  model.pages = read.every((entry) => entry !== null) ? ready(Object.fromEntries(read) as OfferPages) : failed();
  redraw();
}

/** The tile record, then the header picture it names (or the CMS promotion entry's). */
export async function loadTile({ model, redraw }: PageLoad<OfferDetailsModel>): Promise<void> {
  const id = model.promoId;
  if (id === null) return;
  try {
    const tile = await KivanoGroup.getPromoTileCall.read({ promoId: String(id) });
    model.promoTileResult = tile.response;
    model.tile = tile.ok ? ready(tile.value) : failed();
    redraw();
    model.headerImage = await promotionImageAddress(tile.ok ? tile.value.tileImageContentfulId : "", id);
  } catch {
    // No picture rather than a spinner that never ends.
    model.headerImage = null;
  }
  redraw();
}
