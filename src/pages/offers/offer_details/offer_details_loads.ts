// What the offer page fetches after its first frame: the website info with the
// active pages' content, and beside it the tile record with the header picture.
import { promotionImageAddress } from "#/actions/promotion_actions";
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { PromoTileStruct } from "#/backend/schema/structs/index";
import { isPageActive } from "#/quillon/custom_functions/index";
import { getJsonField } from "#/quillon/json_util";
import type { PageLoad } from "#/quillon/quillon_model";

import { contentKeyOf, OFFER_PAGES, type OfferDetailsModel } from "./offer_details_model";

/** The website info's pages as a list; anything else counts as no pages. */
function pagesOf(body: unknown): unknown[] {
  return Array.isArray(body) ? body : [];
}

/** Both loads side by side; the page without a readable id asks nothing. */
export async function loadOfferDetails(load: PageLoad<OfferDetailsModel>): Promise<void> {
  const { model, redraw } = load;
  if (model.promoId === null) {
    model.headerImage = null;
    model.isLoading = false;
    redraw();
    return;
  }
  await Promise.all([loadWebsite(load), loadTile(load)]);
}

/**
 * The website info, then the content of its active pages. The loader ends
 * when this load does, whatever the answers: the tile and the header picture
 * arrive on their own.
 */
export async function loadWebsite({ model, redraw }: PageLoad<OfferDetailsModel>): Promise<void> {
  const id = model.promoId;
  if (id === null) return;
  try {
    model.websiteInfoResult = await KivanoGroup.getPromoWebsiteInfoCall.call({ promoId: id });
    if (!model.websiteInfoResult.succeeded) return;
    redraw();
    const pages = pagesOf(model.websiteInfoResult.jsonBody);
    await Promise.all(
      OFFER_PAGES.map(async ({ pageName, keyWord }) => {
        if (!isPageActive(pages, pageName)) return;
        const result = await KivanoGroup.getPromoWebsiteContentCall.call({ contentKey: contentKeyOf(keyWord, id) });
        model.setContentResult(pageName, result);
        if (!result.succeeded) return;
        const value = getJsonField(result.jsonBody, "$.value");
        model.setHtml(pageName, value === null || value === undefined ? "null" : String(value));
        redraw();
      }),
    );
  } finally {
    // Also without an active page or website info, so the header and its back button always come.
    model.isLoading = false;
    redraw();
  }
}

/** The tile record, then the header picture it names (or the CMS promotion entry's). */
export async function loadTile({ model, redraw }: PageLoad<OfferDetailsModel>): Promise<void> {
  const id = model.promoId;
  if (id === null) return;
  try {
    model.promoTileResult = await KivanoGroup.getPromoTileCall.call({ promoId: String(id) });
    if (model.promoTileResult.succeeded) {
      try {
        model.promoTile = PromoTileStruct.maybeFromMap(model.promoTileResult.jsonBody) ?? undefined;
      } catch {
        model.promoTile = undefined;
      }
      redraw();
    }
    model.headerImage = await promotionImageAddress(model.promoTile?.tileImageContentfulId ?? "", id);
  } catch {
    // No picture rather than a spinner that never ends.
    model.headerImage = null;
  }
  redraw();
}
