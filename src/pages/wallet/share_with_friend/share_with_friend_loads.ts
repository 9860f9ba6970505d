/*
 * Reads the linked certificate from the member's wallet into the page model and, for a gift, the
 * designs it can be sent with. The design lookup is a chain in which each answer feeds the next
 * request: card art to entry, entry to category name, category to assets. Raw responses are kept
 * on the model along the way, and a failed step ends the chain without throwing away the
 * certificate.
 */
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { cmsAssets } from "#/backend/schema/structs/cms_entry";
import type { SavingsStruct } from "#/backend/schema/structs/index";
import type { PageLoad } from "#/quillon/quillon_model";

import type { ShareWithFriendModel } from "./share_with_friend_model";

/** The member's own certificate with that id, read afresh; a link's record is never trusted. */
export async function ownCertificate(id: number): Promise<SavingsStruct | null> {
  // A failed read and a wallet without that id both give null, so callers cannot tell them apart.
  const answer = await KivanoGroup.certificatesCall.read({ displayCategory: "" });
  return answer.ok ? (answer.value.find((certificate) => certificate.hasId() && certificate.id === id) ?? null) : null;
}

/** The linked certificate as the member's wallet holds it, then, for a gift, the designs it can be sent with. */
export async function loadOwnCertificate({ model, redraw }: PageLoad<ShareWithFriendModel>): Promise<void> {
  // Without an id no request is made. The result is null and not undefined, which tells the page
  // that the reading is over.
  const own = model.linkedId === undefined ? null : await ownCertificate(model.linkedId);
  model.certificate = own;
  redraw();
  if (own && own.displayCategory === "Gift Certificate") {
    await loadDesigns(model, own);
    redraw();
  }
}

/**
 * Gives the raw response, whose jsonBody cmsAssets needs; readEntries gives the parsed entries.
 */
const entries = (contentType: string, extraQuery: string) => ContentfulGroup.getEntriesCall.call({ contentType, extraQuery });
const readEntries = (contentType: string, extraQuery: string) => ContentfulGroup.getEntriesCall.read({ contentType, extraQuery });

/** The designs a gift can be sent with, by the certificate's promotion kind; none when a step fails. */
async function loadDesigns(model: ShareWithFriendModel, certificate: SavingsStruct): Promise<void> {
  const entry = await readEntries("eGiftCardArt", `&links_to_asset=${encodeURIComponent(certificate.selectedCardArt)}`);
  model.designEntryResult = entry.response;
  if (!entry.ok) return;
  const entryId = entry.value[0]?.id ?? "";
  const categoryAnswer = await readEntries("eGiftCardArtCategory", `&links_to_entry=${encodeURIComponent(entryId)}`);
  model.designCategoryResult = categoryAnswer.response;
  if (!categoryAnswer.ok) return;
  const category = categoryAnswer.value[0]?.text("name") ?? "";
  let answer: ApiCallResponse;
  // For a category "Spring", PRODUCT_EXCLUSIVE asks for Spring alone, GENERIC for Evergreen and
  // Spring, and other kinds for Evergreen alone. The comma in the GENERIC query stays outside the
  // encoding because it separates the two names.
  if (certificate.promoType === "PRODUCT_EXCLUSIVE") {
    answer = model.exclusiveDesignsResult = await entries("eGiftCardArtCategory", `&fields.name=${encodeURIComponent(category)}`);
  } else if (certificate.promoType === "GENERIC") {
    answer = model.genericDesignsResult = await entries("eGiftCardArtCategory", `&fields.name[in]=Evergreen,${encodeURIComponent(category)}`);
  } else {
    answer = model.evergreenDesignsResult = await entries("eGiftCardArtCategory", "&fields.name=Evergreen");
  }
  if (!answer.succeeded) return;
  model.designs = cmsAssets(answer.jsonBody);
  // Two or more designs start on the second, a single one on index 0. An empty list also gives 0,
  // and the id then falls back to an empty string.
  model.carouselIndex = model.designs.length >= 2 ? 1 : 0;
  model.selectedDesignId = model.designs[model.carouselIndex]?.id ?? "";
}
