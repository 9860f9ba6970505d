// What the certificate builder reads from the CMS: the designs once, and a
// promotion category's terms when it is shown or picked.
import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import { cmsAssetOf } from "#/backend/schema/structs/cms_entry";
import { sortAssetsByCreatedAtDesc } from "#/quillon/custom_functions/index";
import { isJsonMap } from "#/quillon/json_util";
import type { PageLoad } from "#/quillon/quillon_model";

import { type CertificateBuilderModel, designAddress,DESIGNS_QUERY } from "./certificate_builder_model";

type BuilderLoad = PageLoad<CertificateBuilderModel>;

/** The designs, newest first, the first one chosen; read once per model. */
export async function loadDesigns({ model, redraw }: BuilderLoad): Promise<void> {
  if (model.cardArts.length > 0) return redraw();
  const response = await ContentfulGroup.getEntriesCall.call({ contentType: "eGiftCardArtCategory", extraQuery: DESIGNS_QUERY });
  model.cardArtsResponse = response;
  const assets = response.succeeded ? ContentfulGroup.getEntriesCall.assets(response) : null;
  if (Array.isArray(assets)) {
    model.cardArts = sortAssetsByCreatedAtDesc(assets.filter(isJsonMap)).map(cmsAssetOf);
    const first = model.cardArts[0];
    if (first) {
      model.selectedCardArtId = first.id;
      model.selectedCardArtUrl = designAddress(first);
    }
  }
  redraw();
}

/** The promotion terms of a category; a failed request keeps what was shown. */
export async function loadTerms({ model, redraw }: BuilderLoad, code: string, which: "initial" | "picked"): Promise<void> {
  const answer = await ContentfulGroup.getEntriesCall.read({ contentType: "eGiftingPromotions", extraQuery: `&fields.certificateCategoryCode=${encodeURIComponent(code)}` });
  const { response } = answer;
  if (which === "initial") model.initialTermsResponse = response;
  else model.pickedTermsResponse = response;
  // An answer that holds no entries has no terms to show.
  if (response.succeeded) model.termsConditions = answer.ok ? (answer.value[0]?.richText("termsConditions") ?? undefined) : undefined;
  redraw();
}
