// What the gift-certificate shop reads: the categories for sale, at its first
// frame and again on TRY AGAIN.
import { KivanoGroup } from "#/backend/api_requests/api_calls";
import { BuyCertificateStruct, CertificateStruct } from "#/backend/schema/structs/index";
import type { PageLoad } from "#/quillon/quillon_model";

import type { BuyCertsModel } from "./buy_certs_model";

/** The categories for sale, cheapest first; a failed request leaves the builder offering another try. */
export async function loadCertificatesForSale({ model, redraw }: PageLoad<BuyCertsModel>): Promise<void> {
  model.certificatesFailed = false;
  const response = await KivanoGroup.availableCertsForPurchaseCall.call();
  model.availableCertsResponse = response;
  if (!response.succeeded) {
    model.certificatesFailed = true;
    redraw();
    return;
  }
  model.selectedCertificate = new BuyCertificateStruct({
    certificateCategoryCode: "", certificateCategoryId: 0, selectedCardArt: "", quantity: 0, isGift: false, recipientName: "", senderName: "",
    giftMessage: "", recipientEmail: "", feID: "", promo: false, certAmount: 0, purchaseAmount: 0, cardArtUrl: "", maxPurchaseQuantity: 0, carouselIndex: 0,
  });
  const list = Array.isArray(response.jsonBody) ? response.jsonBody : [];
  const decoded = list.map((element) => CertificateStruct.maybeFromMap(element)).filter((c): c is CertificateStruct => c !== null);
  model.certificates = decoded.map((c, index) => ({ c, index })).sort((a, b) => a.c.purchaseAmount - b.c.purchaseAmount || a.index - b.index).map(({ c }) => c);
  redraw();
}
