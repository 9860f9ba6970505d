import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import type { SavingsStruct } from "#/backend/schema/structs/index";
import { getJsonField } from "#/quillon/json_util";
import type { PageLoad } from "#/quillon/quillon_model";

import type { ShareWithFriendModel } from "./share_with_friend_model";

/** The member's own certificate with that id, read afresh; a link's record is never trusted. */
export async function ownCertificate(id: number): Promise<SavingsStruct | null> {
  const answer = await KivanoGroup.certificatesCall.read({ displayCategory: "" });
  return answer.ok ? (answer.value.find((certificate) => certificate.hasId() && certificate.id === id) ?? null) : null;
}

/** The linked certificate as the member's wallet holds it, then, for a gift, the designs it can be sent with. */
export async function loadOwnCertificate({ model, redraw }: PageLoad<ShareWithFriendModel>): Promise<void> {
  const own = model.linkedId === undefined ? null : await ownCertificate(model.linkedId);
  model.certificate = own;
  redraw();
  if (own && own.displayCategory === "Gift Certificate") {
    await loadDesigns(model, own);
    redraw();
  }
}

const entries = (contentType: string, extraQuery: string) => ContentfulGroup.getEntriesCall.call({ contentType, extraQuery });

/** The designs a gift can be sent with, by the certificate's promotion kind; none when a step fails. */
async function loadDesigns(model: ShareWithFriendModel, certificate: SavingsStruct): Promise<void> {
  model.designEntryResult = await entries("eGiftCardArt", `&links_to_asset=${encodeURIComponent(certificate.selectedCardArt)}`);
  if (!model.designEntryResult.succeeded) return;
  const entryId = getJsonField(model.designEntryResult.jsonBody, "$.items[0].sys.id");
  model.designCategoryResult = await entries("eGiftCardArtCategory", `&links_to_entry=${encodeURIComponent(String(entryId ?? ""))}`);
  if (!model.designCategoryResult.succeeded) return;
  const category = String(getJsonField(model.designCategoryResult.jsonBody, "$.items[0].fields.name") ?? "");
  let answer: ApiCallResponse;
  if (certificate.promoType === "PRODUCT_EXCLUSIVE") {
    answer = model.exclusiveDesignsResult = await entries("eGiftCardArtCategory", `&fields.name=${encodeURIComponent(category)}`);
  } else if (certificate.promoType === "GENERIC") {
    answer = model.genericDesignsResult = await entries("eGiftCardArtCategory", `&fields.name[in]=Evergreen,${encodeURIComponent(category)}`);
  } else {
    answer = model.evergreenDesignsResult = await entries("eGiftCardArtCategory", "&fields.name=Evergreen");
  }
  if (!answer.succeeded) return;
  const assets = getJsonField(answer.jsonBody, "$.includes.Asset");
  model.designs = Array.isArray(assets) ? assets : [];
  model.carouselIndex = model.designs.length >= 2 ? 1 : 0;
  model.selectedDesignId = String(getJsonField(model.designs[model.carouselIndex], "$.sys.id") ?? "");
}
