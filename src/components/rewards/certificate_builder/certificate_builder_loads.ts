// What the certificate builder reads from the CMS: the designs once, and a
// promotion category's terms when it is shown or picked.
import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import { sortAssetsByCreatedAtDesc } from "#/quillon/custom_functions/index";
import { getJsonField, isJsonMap } from "#/quillon/json_util";
import type { PageLoad } from "#/quillon/quillon_model";

import { type CertificateBuilderModel, designAddress,DESIGNS_QUERY } from "./certificate_builder_model";

type BuilderLoad = PageLoad<CertificateBuilderModel>;

/** The designs, newest first, the first one chosen; read once per model. */
export async function loadDesigns({ model, redraw }: BuilderLoad): Promise<void> {
  if (model.cardArts.length > 0) return redraw();
  const response = await ContentfulGroup.getEntriesCall.call({ contentType: "eGiftCardArtCategory", extraQuery: DESIGNS_QUERY });
  model.cardArtsResponse = response;
  const assets = response.succeeded ? getJsonField(response.jsonBody, "$.includes.Asset", true) : null;
  if (Array.isArray(assets)) {
    model.cardArts = sortAssetsByCreatedAtDesc(assets.filter(isJsonMap));
    const first = model.cardArts[0];
    if (first) {
      model.selectedCardArtId = String(getJsonField(first, "$.sys.id") ?? "");
      model.selectedCardArtUrl = designAddress(first);
    }
  }
  redraw();
}

/** The promotion terms of a category; a failed request keeps what was shown. */
export async function loadTerms({ model, redraw }: BuilderLoad, code: string, which: "initial" | "picked"): Promise<void> {
  const response = await ContentfulGroup.getEntriesCall.call({ contentType: "eGiftingPromotions", extraQuery: `&fields.certificateCategoryCode=${encodeURIComponent(code)}` });
  if (which === "initial") model.initialTermsResponse = response;
  else model.pickedTermsResponse = response;
  if (response.succeeded) {
    model.termsConditions = getJsonField(response.jsonBody, "$.items[0]") === null ? undefined : (getJsonField(response.jsonBody, "$.items[0].fields.termsConditions") ?? undefined);
  }
  redraw();
}
