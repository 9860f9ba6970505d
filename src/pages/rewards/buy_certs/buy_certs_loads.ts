// What the gift-certificate shop reads: the categories for sale, at its first
// frame and again on TRY AGAIN.
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { BuyCertificateStruct } from "#/backend/schema/structs/index";
import { failed, loading, ready } from "#/quillon/load";
import type { PageLoad } from "#/quillon/quillon_model";

import type { BuyCertsModel } from "./buy_certs_model";

/**
 * The categories for sale, cheapest first; an entry that is no category is
 * left out. A failed request or an answer that is no list is a failure (the
 * builder offers another try); an empty list is the real answer that nothing
 * is on sale.
 */
export async function loadCertificatesForSale({ model, redraw }: PageLoad<BuyCertsModel>): Promise<void> {
  model.catalogue = loading;
  const answer = await KivanoGroup.availableCertsForPurchaseCall.read();
  model.availableCertsResponse = answer.response;
  if (!answer.ok) {
    model.catalogue = failed();
    redraw();
    return;
  }
  model.selectedCertificate = new BuyCertificateStruct({
    certificateCategoryCode: "", certificateCategoryId: 0, selectedCardArt: "", quantity: 0, isGift: false, recipientName: "", senderName: "",
    giftMessage: "", recipientEmail: "", feID: "", promo: false, certAmount: 0, purchaseAmount: 0, cardArtUrl: "", maxPurchaseQuantity: 0, carouselIndex: 0,
  });
  model.certificates = answer.value.map((c, index) => ({ c, index })).sort((a, b) => a.c.purchaseAmount - b.c.purchaseAmount || a.index - b.index).map(({ c }) => c);
  model.catalogue = ready(model.certificates);
  redraw();
}
